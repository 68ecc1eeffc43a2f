/*
 * Turns a comment record into a frozen tree and back. `fromJson` checks the required fields, reads
 * the rest through the strict readers and calls itself for each reply, so one unreadable reply
 * fails the whole tree. The constructor copies and freezes what it is given, and `toJson` walks
 * the same tree to write it out.
 */
import { FeedRecordError, attachmentPaths, attachmentsJson, identifier, listOr, objectOf, objectOrNull, textOr, type JsonObject } from './readJson';

export interface CommentFields {
  id: number;
  /** The comment answered; null for a top-level comment. */
  parentId: number | null;
  feedId: number;
  text: string;
  authorName: string;
  avatar: string;
  createdAt: string;
  replies: readonly CommentModel[];
  attachmentPaths: readonly string[];
}

/** One comment on a post with its replies, to any depth; immutable. */
export class CommentModel implements CommentFields {
  readonly id: number;
  readonly parentId: number | null;
  readonly feedId: number;
  readonly text: string;
  readonly authorName: string;
  readonly avatar: string;
  readonly createdAt: string;
  readonly replies: readonly CommentModel[];
  readonly attachmentPaths: readonly string[];

  constructor(f: CommentFields) {
    this.id = f.id;
    this.parentId = f.parentId;
    this.feedId = f.feedId;
    this.text = f.text;
    this.authorName = f.authorName;
    this.avatar = f.avatar;
    this.createdAt = f.createdAt;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach this comment.
    this.replies = Object.freeze([...f.replies]);
    this.attachmentPaths = Object.freeze([...f.attachmentPaths]);
    // Freezing is shallow, which is why the two lists are frozen separately above.
    Object.freeze(this);
  }

  /** Throws FeedRecordError for a comment, or a reply at any depth, that cannot be read. */
  static fromJson(json: unknown): CommentModel {
    const m = objectOf(json, 'a comment');
    if (m.id === undefined || m.id === null) throw new FeedRecordError('a comment without "id"');
    // A null "feed_id" counts as absent: { feed_id: null, post_id: '4' } gives feedId 4. A present
    // one wins even if unreadable, so false throws without "post_id" being tried.
    const feedKey = m.feed_id !== undefined && m.feed_id !== null ? 'feed_id' : 'post_id';
    if (m[feedKey] === undefined || m[feedKey] === null) throw new FeedRecordError('a comment without "feed_id" or "post_id"');
    // Required here, whereas a post without "created_at" reads as an empty text.
    if (typeof m.created_at !== 'string') throw new FeedRecordError('a comment without a text "created_at"');
    const user = objectOrNull(m, 'user');
    return new CommentModel({
      id: identifier(m.id, 'id'),
      parentId: m.parent_id === undefined || m.parent_id === null ? null : identifier(m.parent_id, 'parent_id'),
      feedId: identifier(m[feedKey], feedKey),
      text: textOr(m, 'text', ''),
      authorName: user === null ? 'مستخدم' : textOr(user, 'name', 'مستخدم'),
      avatar: user === null ? '' : textOr(user, 'avatar', ''),
      createdAt: m.created_at,
      replies: listOr(m, 'replies').map((r) => CommentModel.fromJson(objectOf(r, 'a reply'))),
      attachmentPaths: attachmentPaths(m),
    });
  }

  /** The written form, keys in this order; `fromJson` reads it back to an equal tree. */
  toJson(): JsonObject {
    // The post's id goes out as "feed_id" even if it was read from "post_id", and default names
    // and avatars are written as ordinary texts.
    return {
      id: this.id,
      parent_id: this.parentId,
      feed_id: this.feedId,
      text: this.text,
      user: { name: this.authorName, avatar: this.avatar },
      created_at: this.createdAt,
      replies: this.replies.map((r) => r.toJson()),
      attachments: attachmentsJson(this.attachmentPaths),
    };
  }
}
