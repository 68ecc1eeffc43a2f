import { attachmentPaths, attachmentsJson, filePath, integerOr, objectOf, objectOrNull, textOr, type JsonObject } from './readJson';

export interface FeedEntityFields {
  id: number;
  title: string;
  excerpt: string;
  content: string;
  commentsCount: number;
  isPinned: boolean;
  /** Relative to the storage address; null when the post has no picture. */
  thumbnailPath: string | null;
  attachmentPaths: readonly string[];
  authorName: string;
  /** ISO-8601 as the backend sends it. */
  createdAt: string;
  /** "open", "مغلق" or whatever the backend words it. */
  status: string;
  mode: string;
}

/** One news post as the backend lists it; immutable. */
export class FeedEntity implements FeedEntityFields {
  readonly id: number;
  readonly title: string;
  readonly excerpt: string;
  readonly content: string;
  readonly commentsCount: number;
  readonly isPinned: boolean;
  readonly thumbnailPath: string | null;
  readonly attachmentPaths: readonly string[];
  readonly authorName: string;
  readonly createdAt: string;
  readonly status: string;
  readonly mode: string;

  constructor(f: FeedEntityFields) {
    this.id = f.id;
    this.title = f.title;
    this.excerpt = f.excerpt;
    this.content = f.content;
    this.commentsCount = f.commentsCount;
    this.isPinned = f.isPinned;
    this.thumbnailPath = f.thumbnailPath;
    this.attachmentPaths = Object.freeze([...f.attachmentPaths]);
    this.authorName = f.authorName;
    this.createdAt = f.createdAt;
    this.status = f.status;
    this.mode = f.mode;
    Object.freeze(this);
  }

  /** Throws FeedRecordError for a present value of the wrong type. */
  static fromJson(json: unknown): FeedEntity {
    const m = objectOf(json, 'a post');
    const first = objectOrNull(m, 'first_attachment');
    const user = objectOrNull(m, 'user');
    return new FeedEntity({
      id: integerOr(m, 'id', 0),
      title: textOr(m, 'title', ''),
      excerpt: textOr(m, 'excerpt', ''),
      content: textOr(m, 'content', ''),
      commentsCount: integerOr(m, 'comments_count', 0),
      // Only the number 1 or true; "1" is not pinned.
      isPinned: m.is_pinned === 1 || m.is_pinned === true,
      thumbnailPath: first === null ? null : filePath(first, '"first_attachment"'),
      attachmentPaths: attachmentPaths(m),
      authorName: user === null ? 'Unknown' : textOr(user, 'name', 'Unknown'),
      createdAt: textOr(m, 'created_at', ''),
      status: textOr(m, 'status', ''),
      mode: textOr(m, 'mode', ''),
    });
  }

  /** The written form, keys in this order; `fromJson` reads it back to an equal post. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      excerpt: this.excerpt,
      content: this.content,
      comments_count: this.commentsCount,
      is_pinned: this.isPinned,
      first_attachment: this.thumbnailPath === null ? null : { file_path: this.thumbnailPath },
      attachments: attachmentsJson(this.attachmentPaths),
      user: { name: this.authorName },
      created_at: this.createdAt,
      status: this.status,
      mode: this.mode,
    };
  }
}
