// The community feed: the news list, one post, and a post's threaded comments, each in the
// envelope {"status", "message", "data"}; open to guests. An unknown post answers 404 {"status": false}.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import type { NewsCommentRecord } from '../store/records';
import type { Store } from '../store/Store';
import { newestFirst, newsItem } from './present';

export const NEWS_PER_PAGE = 10;
export const COMMENTS_PER_PAGE = 10;
const NO_SUCH_POST = 'الخبر غير موجود';

const NEWS_MODE = 'news';

function findPost(store: Store, raw: string) {
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  return store.data.news.find((n) => n.id === id && n.mode === NEWS_MODE);
}

function noSuchPost(reply: FastifyReply) {
  return reply.code(404).send({ status: false, message: NO_SUCH_POST });
}

/** Oldest first; ties keep the lower id first. */
const oldestFirst = (rows: readonly NewsCommentRecord[]) => newestFirst(rows).reverse();

/** A comment with every key the app reads, and its replies to any depth, oldest first. */
function commentTree(store: Store, c: NewsCommentRecord): Record<string, unknown> {
  const user = store.user(c.user_id);
  return {
    id: c.id,
    parent_id: c.parent_id,
    feed_id: c.feed_id,
    text: c.text,
    user: { name: user?.name ?? null, avatar: null },
    created_at: c.created_at,
    replies: oldestFirst(store.data.newsComments.filter((r) => r.parent_id === c.id)).map((r) => commentTree(store, r)),
    attachments: [],
  };
}

export function registerFeedRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  app.get(`/api/${NEWS_MODE}/list`, async (req) => {
    // Pinned posts first, then the newest.
    const posts = newestFirst(store.data.news.filter((n) => n.mode === NEWS_MODE)).sort((a, b) => b.is_pinned - a.is_pinned);
    const page = paginate(req, posts, NEWS_PER_PAGE);
    return { status: true, message: '', data: { ...page, data: page.data.map((n) => newsItem(store, n)) } };
  });

  app.get(`/api/${NEWS_MODE}/feed/:id`, async (req, reply) => {
    const post = findPost(store, (req.params as { id: string }).id);
    if (!post) return noSuchPost(reply);
    return { status: true, message: '', data: newsItem(store, post) };
  });

  app.get('/api/comments/:id', async (req, reply) => {
    const post = findPost(store, (req.params as { id: string }).id);
    if (!post) return noSuchPost(reply);
    const top = newestFirst(store.data.newsComments.filter((c) => c.feed_id === post.id && c.parent_id === null));
    const page = paginate(req, top, COMMENTS_PER_PAGE);
    return { status: true, message: '', data: { ...page, data: page.data.map((c) => commentTree(store, c)) } };
  });
}
