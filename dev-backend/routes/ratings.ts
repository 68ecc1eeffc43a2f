// Listeners' ratings of an artist:
//   GET  player/artist/viewrating/<id>?page=N  the artist's ratings, newest first, 10 a page (paginator); 404 for no such artist
//   POST player/artist/rating            signed in, {name, rating, id}: a non-empty name and whole stars "1".."5" or
//                                        "1.0".."5.0" → {status "success", message}; else 422 {status "NO"}
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { bodyMap, idParam, invalid, notFound } from '../http/replies';
import { nowStamp } from '../store/seed/dates';
import { Store } from '../store/Store';
import { newestFirst, userRef } from './present';

export const RATINGS_PER_PAGE = 10;
const COMMENT_MAX = 1000;

/** Whole stars from 1 to 5, as "4", "4.0" or the number 4; null for anything else. */
export function starsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1 && value <= 5 ? value : null;
  if (typeof value === 'string' && /^[1-5](\.0)?$/.test(value)) return Number(value);
  return null;
}

export function registerRatingRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  app.get('/api/player/artist/viewrating/:id', async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    if (!store.data.artists.some((a) => a.id === id)) return notFound(reply);
    const page = paginate(req, newestFirst(store.data.ratings.filter((r) => r.artist_id === id)), RATINGS_PER_PAGE);
    return {
      ...page,
      data: page.data.map((r) => ({ id: r.id, artist_id: r.artist_id, body: r.body, rating: r.rating, created_at: r.created_at, user: userRef(store, r.user_id) })),
    };
  });

  app.post('/api/player/artist/rating', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyMap(req.body);
    const text = typeof body.name === 'string' ? body.name.trim() : '';
    if (!text) return invalid(reply, { name: 'التعليق مطلوب' });
    if (text.length > COMMENT_MAX) return invalid(reply, { name: 'التعليق طويل' });
    const stars = starsOf(body.rating);
    if (stars === null) return invalid(reply, { rating: 'التقييم من 1 إلى 5' });
    const artist = store.data.artists.find((a) => a.id === idParam(String(body.id)));
    if (!artist) return notFound(reply);
    store.data.ratings.push({ id: Store.nextId(store.data.ratings), artist_id: artist.id, user_id: user.id, body: text, rating: stars, created_at: nowStamp() });
    return { status: 'success', message: 'تم إضافة التقييم بنجاح' };
  });
}
