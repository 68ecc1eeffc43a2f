/** The texts and reply readings shared by the access-control screens. */
import { is2xx, isMap, type ApiReply } from '../../../app-core-sdk';

export const StaffTexts = {
  saved: 'saved',
  notSaved: 'nosaved',
  deleted: 'تم حذف البيانات بنجاح',
  /** A delete the backend answers "no". */
  held: 'لا يمكن حذف هذه المجموعة لاحتوائها على مستخدمين',
  save: 'حفظ',
} as const;

/** The "status" word of a 2xx reply whose body is a JSON object; null for any other reply. */
export function statusWord(reply: ApiReply): string | null {
  if (!is2xx(reply) || !isMap(reply.body)) return null;
  return typeof reply.body.status === 'string' ? reply.body.status : null;
}

/** The reply of a call; a call that throws counts as no reply. */
export async function replyOf(call: () => Promise<ApiReply>): Promise<ApiReply> {
  try {
    return await call();
  } catch (e) {
    return { statusCode: null, body: null, statusText: e instanceof Error ? e.message : String(e) };
  }
}
