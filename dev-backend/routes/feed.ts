// The community feed: the news list, one post, and a post's threaded comments, each in the
// envelope {"status", "message", "data"}; open to guests. An unknown post answers 404 {"status": false}.
// POST comments/create needs a user and an "open" post: {"post_id", "text", "parent_id", "type"}.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { bodyMap, forbidden, invalid } from '../http/replies';
import type { NewsCommentRecord } from '../store/records';
import { nowStamp } from '../store/seed/dates';
import { Store } from '../store/Store';
import { newestFirst, newsItem } from './present';

export const NEWS_PER_PAGE = 10;
export const COMMENTS_PER_PAGE = 10;
const NO_SUCH_POST = 'الخبر غير موجود';

const NEWS_MODE = 'news';
const OPEN_STATUS = 'open';
const COMMENTS_CLOSED = 'التعليقات مغلقة على هذا الخبر';
const COMMENT_ADDED = 'تم اضافة التعليق';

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

  app.post('/api/comments/create', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyMap(req.body);
    const post = Number.isInteger(body.post_id) ? findPost(store, String(body.post_id)) : undefined;
    if (!post) return noSuchPost(reply);
    if (post.status !== OPEN_STATUS) return forbidden(reply, COMMENTS_CLOSED);
    const errors: Record<string, string> = {};
    const parentId = body.parent_id;
    // A reply may answer a comment of this post at any depth.
    if (parentId !== null && !(Number.isInteger(parentId) && store.data.newsComments.some((c) => c.id === parentId && c.feed_id === post.id))) {
      errors.parent_id = 'التعليق المراد الرد عليه غير موجود';
    }
    if (typeof body.text !== 'string' || body.text.length === 0) errors.text = 'نص التعليق مطلوب';
    if (body.type !== 'comment') errors.type = 'نوع التعليق غير صحيح';
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const comment: NewsCommentRecord = {
      id: Store.nextId(store.data.newsComments),
      feed_id: post.id,
      parent_id: parentId as number | null,
      user_id: user.id,
      text: body.text as string,
      created_at: nowStamp(),
    };
    store.data.newsComments.push(comment);
    return reply.code(201).send({ status: true, message: COMMENT_ADDED, data: commentTree(store, comment) });
  });
}
