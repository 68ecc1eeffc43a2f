// Change requests: POST player/editlogs/change keeps a proposal as a pending edit log. Each kind of
// proposal is one row of ROWS, found by its "entity", "operation" and "aspect".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { bodyMap, invalid, notFound } from '../http/replies';
import type { EditLogRecord, UserRecord } from '../store/records';
import { nowStamp } from '../store/seed/dates';
import { Store } from '../store/Store';
import { audioSetOf, visiblePlaylist } from './playlists';
import { audioChunkRow } from './uploads';

/** What a row is given: the proposer and the request's fields (a JSON body, or a multipart body's fields). */
export interface ChangeRequest {
  ctx: BackendContext;
  req: FastifyRequest;
  reply: FastifyReply;
  user: UserRecord;
  fields: Record<string, unknown>;
}

/** A row answers the reply itself when it refuses, else the edit log to keep. */
export type ChangeRow = (request: ChangeRequest) => Omit<EditLogRecord, 'id' | 'user_id' | 'status' | 'created_at'> | FastifyReply;

export const SENT_MSG = 'تم ارسال الاقتراح للمراجعة بنجاح';

/** A new audio set of a playlist: the ids ticked and the ids that were in it, with their counts. */
const linkSongs: ChangeRow = ({ ctx, reply, user, fields }) => {
  const p = visiblePlaylist(ctx, fields.id, user);
  if (!p) return notFound(reply);
  const set = audioSetOf(fields);
  if (!set) return invalid(reply, { selected_ids: 'البيانات غير صحيحة' });
  if (!set.selected_ids.every((id) => ctx.store.data.audios.some((a) => a.id === id))) return invalid(reply, { selected_ids: 'صوت غير موجود' });
  return {
    entity: 'playlist',
    operation: 'link_songs',
    aspect: 'async',
    action: 'async',
    description: 'اقتراح صوتيات للقائمة',
    resource_id: p.id,
    entity_name: p.name,
    artist_id: p.artist_id,
    old_value: { original_ids: set.original_ids },
    new_value: { selected_ids: set.selected_ids, added_count: set.added_count, removed_count: set.removed_count },
  };
};

const ROWS: Record<string, ChangeRow> = {
  'playlist/link_songs/async': linkSongs,
  'audio/add/about': audioChunkRow,
};

/** The fields of a JSON body, or of a multipart body in the order they came. */
function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const mp = req.multipartBody;
  return mp ? Object.fromEntries(mp.fields) : bodyMap(req.body);
}

export function registerEditLogRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/api/player/editlogs/change', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    const row = ROWS[`${String(fields.entity)}/${String(fields.operation)}/${String(fields.aspect)}`];
    if (!row) return invalid(reply, { entity: 'نوع الاقتراح غير معروف' });
    const log = row({ ctx, req, reply, user, fields });
    if (!('entity' in log)) return log;
    const logs = ctx.store.data.editLogs;
    logs.push({ ...log, id: Store.nextId(logs), user_id: user.id, status: 'pending', created_at: nowStamp() });
    return { status: 'Ok', msg: SENT_MSG };
  });
}
