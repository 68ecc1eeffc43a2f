/** What the catalog pages' follow toggles share: reading the reply, the confirmed state, the message. */
import { asInt, is2xx, isMap, type ApiReply, type JsonMap } from '../../app-core-sdk';
import type { Notify } from '../../controllers/snack';
import { FAILURE_TEXT } from '../../helper-package';

export const FOLLOWED_SNACK = 'تم المتابعة بنجاح';
export const UNFOLLOWED_SNACK = 'تم الغاء المتابعة بنجاح';

/** "create" or "delete" as the backend answered, "other" for another status word. */
export type FollowOutcome = 'create' | 'delete' | 'other';

/** The outcome of a toggle's reply; null when the reply is not 2xx. */
export function followOutcome(reply: ApiReply): FollowOutcome | null {
  if (!is2xx(reply)) return null;
  const status = isMap(reply.body) ? reply.body.status : undefined;
  return status === 'create' || status === 'delete' ? status : 'other';
}

/** A page's map with the follow state and its count moved by one; a count never goes below 0. */
export function withFollow(data: JsonMap, outcome: 'create' | 'delete'): JsonMap {
  const followed = outcome === 'create';
  const count = asInt(data.follow_count) ?? 0;
  return { ...data, is_followed: followed, follow_count: Math.max(0, count + (followed ? 1 : -1)) };
}

/** The snack bar after a toggle: a status word other than the two shows the general failure text. */
export function notifyFollow(notify: Notify, outcome: FollowOutcome): void {
  if (outcome === 'create') notify(FOLLOWED_SNACK);
  else if (outcome === 'delete') notify(UNFOLLOWED_SNACK);
  else notify(FAILURE_TEXT, 'error');
}
