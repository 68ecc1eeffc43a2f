// Listeners' comments on an audio item:
//   GET  player/audio/views/<id>?page=N  the item's comments, newest first, 10 a page (paginator); 404 for no such item
//   POST player/audio/commentsend        signed in, {id, comment} → {status "success", message}; an empty comment 422 {status "NO"}
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { bodyMap, idParam, invalid, notFound } from '../http/replies';
import { nowStamp } from '../store/seed/dates';
import { Store } from '../store/Store';
import { newestFirst, userRef } from './present';

export const COMMENTS_PER_PAGE = 10;
const COMMENT_MAX = 1000;

export function registerCommentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  app.get('/api/player/audio/views/:id', async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    // Tells an unknown item, which is a 404, from an item without comments, which gets an empty
    // page.
    if (!store.data.audios.some((a) => a.id === id)) return notFound(reply);
    // Filtering comes before paging, so the total counts this item's comments and not those of the
    // whole store.
    const page = paginate(req, newestFirst(store.data.audioComments.filter((c) => c.audio_id === id)), COMMENTS_PER_PAGE);
    // The page's own data is replaced by the mapped rows, so authors are looked up for the rows of
    // this page only.
    return {
      ...page,
      data: page.data.map((c) => ({ id: c.id, audio_id: c.audio_id, body: c.body, created_at: c.created_at, user: userRef(store, c.user_id) })),
    };
  });

  app.post('/api/player/audio/commentsend', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyMap(req.body);
    // A comment that is no text, such as 5, is refused in the same way as a missing one.
    const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
    if (!comment) return invalid(reply, { comment: 'التعليق مطلوب' });
    // The length is taken after trimming: 1000 characters pass, 1001 do not.
    if (comment.length > COMMENT_MAX) return invalid(reply, { comment: 'التعليق طويل' });
    // Turning the id into text lets 4 and "4" take the same path through idParam; true becomes
    // "true" and ends in 404.
    const audio = store.data.audios.find((a) => a.id === idParam(String(body.id)));
    if (!audio) return notFound(reply);
    // The id is taken and the row pushed without an await in between, so two requests cannot get
    // the same id.
    store.data.audioComments.push({ id: Store.nextId(store.data.audioComments), audio_id: audio.id, user_id: user.id, body: comment, created_at: nowStamp() });
    return { status: 'success', message: 'تم إضافة التعليق بنجاح' };
  });
}
