// The audio approval list: audio files uploaded for albums that wait for a reviewer, newest
// first, page by page. Only staff who may see change requests are shown them.
import type { FastifyInstance } from 'fastify';
import { requirePermission } from '../http/auth';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import type { EditLogRecord } from '../store/records';
import type { Store } from '../store/Store';
import { newestFirst } from './present';

export const REVIEWS_PER_PAGE = 10;
export const REVIEWS_PERMISSION = 'edit_Logs_v';

const isPendingUpload = (l: EditLogRecord) => l.status === 'pending' && l.entity === 'audio' && l.operation === 'add';

const text = (x: unknown): string | null => (typeof x === 'string' ? x : null);

export function reviewRow(store: Store, log: EditLogRecord) {
  return {
    id: log.id,
    audioname: text(log.new_value.nameaudio),
    artistname: store.data.artists.find((a) => a.id === log.artist_id)?.name ?? null,
    username: store.user(log.user_id)?.name ?? null,
    url: text(log.new_value.url),
  };
}

export function registerReviewRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  app.get('/api/player/audio/reviews/get', async (req, reply) => {
    if (!requirePermission(ctx, req, reply, REVIEWS_PERMISSION)) return reply;
    const page = paginate(req, newestFirst(store.data.editLogs.filter(isPendingUpload)), REVIEWS_PER_PAGE);
    return { ...page, data: page.data.map((log) => reviewRow(store, log)) };
  });
}
