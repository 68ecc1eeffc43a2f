// Change requests: POST player/editlogs/change keeps a proposal as a pending edit log. Each kind of
// proposal is one row of ROWS, found by its "entity", "operation" and "aspect". Reviewers (who hold
// "edit_Logs_a") page through the pending ones, read one, and approve it with corrections or reject
// it; the proposal forms read the people and search the credits records.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requirePermission, requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { bodyMap, idParam, invalid, notFound } from '../http/replies';
import type { EditLogRecord, UserRecord } from '../store/records';
import { nowStamp } from '../store/seed/dates';
import { Store } from '../store/Store';
import { applyApproval } from './editLogApply';
import { intOf } from './editLogFields';
import { PROPOSAL_ROWS } from './editLogRows';
import { creditsMatching, queueRow, requestReply } from './editLogView';
import { audioSetOf, visiblePlaylist } from './playlists';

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
export const APPROVED_MSG = 'تم اعتماد الطلب بنجاح';
export const REJECTED_MSG = 'تم رفض الطلب';
export const REVIEW_PERMISSION = 'edit_Logs_a';
export const QUEUE_PER_PAGE = 10;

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
  ...PROPOSAL_ROWS,
  'playlist/link_songs/async': linkSongs,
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

  const { store } = ctx;
  const byId = (id: unknown) => store.data.editLogs.find((l) => l.id === id);

  // The oldest first: the queue is worked through in the order the proposals came.
  app.get('/api/player/editlogs/views', async (req, reply) => {
    if (!requirePermission(ctx, req, reply, REVIEW_PERMISSION)) return reply;
    const pending = store.data.editLogs.filter((l) => l.status === 'pending').sort((a, b) => (a.created_at === b.created_at ? a.id - b.id : a.created_at < b.created_at ? -1 : 1));
    const page = paginate(req, pending, QUEUE_PER_PAGE);
    return { ...page, data: page.data.map((log) => queueRow(store, log)) };
  });

  app.get('/api/player/editlogs/view/:id', async (req, reply) => {
    if (!requirePermission(ctx, req, reply, REVIEW_PERMISSION)) return reply;
    const log = byId(idParam((req.params as { id: string }).id));
    return log ? requestReply(store, log) : notFound(reply);
  });

  // An ended request answers {"status": "NO"}: approved or rejected once only.
  app.post('/api/player/editlogs/aprove', async (req, reply) => {
    if (!requirePermission(ctx, req, reply, REVIEW_PERMISSION)) return reply;
    const body = bodyMap(req.body);
    const log = byId(intOf(body.id));
    if (!log) return notFound(reply);
    if (log.status !== 'pending') return { status: 'NO', msg: 'تمت مراجعة الطلب من قبل' };
    const applied = applyApproval(ctx, log, body);
    if (!applied.ok) return invalid(reply, applied.errors);
    Object.assign(log, { status: 'approved', new_value: applied.new_value, resource_id: applied.resource_id, artist_id: applied.artist_id, entity_name: applied.entity_name });
    return { status: 'Ok', msg: APPROVED_MSG };
  });

  app.post('/api/player/editlogs/delete', async (req, reply) => {
    if (!requirePermission(ctx, req, reply, REVIEW_PERMISSION)) return reply;
    const log = byId(intOf(bodyMap(req.body).id));
    if (!log) return notFound(reply);
    if (log.status !== 'pending') return { status: 'NO', msg: 'تمت مراجعة الطلب من قبل' };
    log.status = 'rejected';
    return { status: 'Ok', msg: REJECTED_MSG };
  });

  app.post('/api/player/details/getartist', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    return store.data.artists.map((a) => ({ id: a.id, name: a.name }));
  });

  app.post('/api/player/audio/getdetails', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const name = bodyMap(req.body).name;
    return creditsMatching(store, typeof name === 'string' ? name : '');
  });
}
