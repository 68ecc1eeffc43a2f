// The community feed's news list: the envelope {"status", "message", "data"} around a paginator.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { newestFirst, newsItem } from './present';

export const NEWS_PER_PAGE = 10;

export function registerFeedRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  app.get('/api/news/list', async (req) => {
    // Pinned posts first, then the newest.
    const posts = newestFirst(store.data.news.filter((n) => n.mode === 'news')).sort((a, b) => b.is_pinned - a.is_pinned);
    const page = paginate(req, posts, NEWS_PER_PAGE);
    return { status: true, message: '', data: { ...page, data: page.data.map((n) => newsItem(store, n)) } };
  });
}
