// An artist's change history: the approved change requests of the artist and of its albums,
// playlists and audio items, newest first, page by page.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { idParam, notFound } from '../http/replies';
import type { EditLogRecord } from '../store/records';
import type { Store } from '../store/Store';
import { newestFirst } from './present';

export const TIMELINE_PER_PAGE = 10;

const RESOURCE_TEXT: Record<EditLogRecord['entity'], string> = {
  artist: 'فنان',
  album: 'ألبوم',
  playlist: 'قائمة تشغيل',
  audio: 'صوت',
  details: 'تفاصيل',
};

/** The change as a label: what kind of operation, a picture change named as such. */
export function actionText(log: EditLogRecord): string {
  if (log.operation === 'add') return 'اضافة';
  if (log.operation === 'link_songs') return 'ربط الصوتيات';
  return log.action === 'url_img' ? 'تغيير الصورة' : 'تعديل';
}

/** One line of the history as the app reads it. */
export function historyEntry(store: Store, log: EditLogRecord) {
  return {
    id: log.id,
    username: store.user(log.user_id)?.name ?? null,
    action: log.action,
    field: log.entity,
    entity_name: log.entity_name,
    old_value: log.old_value,
    new_value: log.new_value,
    action_text: actionText(log),
    resource_text: RESOURCE_TEXT[log.entity],
    created_at: log.created_at,
  };
}

export function registerTimelineRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  app.get('/api/player/timeline/view/:id', async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    if (!store.data.artists.some((a) => a.id === id)) return notFound(reply);
    const rows = newestFirst(store.data.editLogs.filter((l) => l.status === 'approved' && l.artist_id === id));
    const page = paginate(req, rows, TIMELINE_PER_PAGE);
    return { ...page, data: page.data.map((log) => historyEntry(store, log)) };
  });
}
