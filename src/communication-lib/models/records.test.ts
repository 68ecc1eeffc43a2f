/*
 * Pins how post and comment records are read, refused and written back. Tables of small inputs
 * cover the defaults and the refusals, one field at a time where possible. The round trips then
 * send a full post and a five-level comment tree through `fromJson`, `toJson` and `fromJson`
 * again, and compare both the values and the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { CommentModel } from './CommentModel';
import { FeedEntity } from './FeedEntity';
import { FeedRecordError } from './readJson';

/**
 * Has every key that `toJson` writes, in the same order, so the round trip can compare against it
 * directly.
 */
const post = {
  id: 9,
  title: 'افتتاح قسم جديد',
  excerpt: 'ملخص',
  content: 'النص الكامل',
  comments_count: 4,
  is_pinned: 1,
  first_attachment: { file_path: 'img/news/a.png' },
  attachments: [{ file_path: 'img/news/a.png' }, { file_path: 'img/news/b.png' }],
  user: { name: 'سالم' },
  created_at: '2025-07-21T12:51:00.000000Z',
  status: 'open',
  mode: 'news',
};

describe('FeedEntity.fromJson', () => {
  // Rows name just the fields they are about, since `toMatchObject` ignores the others. A listed
  // array must still match in length, so `attachmentPaths: []` demands an empty list.
  it.each([
    ['"is_pinned" "1" is not pinned', { id: 5, is_pinned: '1' }, { isPinned: false }],
    ['"is_pinned" 1 is pinned', { is_pinned: 1 }, { isPinned: true }],
    ['"is_pinned" true is pinned', { is_pinned: true }, { isPinned: true }],
    ['"is_pinned" 2 is not pinned', { is_pinned: 2 }, { isPinned: false }],
    ['no "user": "Unknown"', { id: 1 }, { authorName: 'Unknown' }],
    ['a "user" without a name: "Unknown"', { user: { name: null } }, { authorName: 'Unknown' }],
    ['"first_attachment" null: no thumbnail', { first_attachment: null }, { thumbnailPath: null, attachmentPaths: [] }],
    ['an empty map: every default', {}, { id: 0, title: '', excerpt: '', content: '', commentsCount: 0, isPinned: false, thumbnailPath: null, attachmentPaths: [], authorName: 'Unknown', createdAt: '', status: '', mode: '' }],
    ['nulls read as absent', { id: null, title: null, comments_count: null, attachments: null, status: null }, { id: 0, title: '', commentsCount: 0, attachmentPaths: [], status: '' }],
    ['the whole post', post, { id: 9, commentsCount: 4, isPinned: true, thumbnailPath: 'img/news/a.png', attachmentPaths: ['img/news/a.png', 'img/news/b.png'], authorName: 'سالم', status: 'open' }],
  ])('%s', (_case, json, expected) => {
    expect(FeedEntity.fromJson(json)).toMatchObject(expected);
  });

  // Defaults cover absent and null values only; a present value of the wrong type throws. A post's
  // id must be a number, so "5" is refused here although a comment's id accepts "17".
  it.each([
    ['an "id" "5"', { id: '5' }],
    ['an "id" 1.5', { id: 1.5 }],
    ['a numeric "title"', { title: 7 }],
    ['a numeric "excerpt"', { excerpt: 1 }],
    ['a "comments_count" "3"', { comments_count: '3' }],
    ['a boolean "created_at"', { created_at: true }],
    ['a numeric "status"', { status: 1 }],
    ['an attachment without "file_path"', { attachments: [{}] }],
    ['an attachment with a numeric "file_path"', { attachments: [{ file_path: 3 }] }],
    ['"attachments" that is not a list', { attachments: { file_path: 'a.png' } }],
    ['a "first_attachment" text', { first_attachment: 'a.png' }],
    ['a "user" text', { user: 'سالم' }],
    ['a numeric user name', { user: { name: 5 } }],
    ['a list', [post]],
    ['null', null],
  ])('%s cannot be read', (_case, json) => {
    expect(() => FeedEntity.fromJson(json)).toThrow(FeedRecordError);
  });

  it('round trips every field, writing the keys in order and "is_pinned" as a boolean', () => {
    const read = FeedEntity.fromJson(post);
    const written = read.toJson();
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(written)).toEqual(['id', 'title', 'excerpt', 'content', 'comments_count', 'is_pinned', 'first_attachment', 'attachments', 'user', 'created_at', 'status', 'mode']);
    // "is_pinned" goes in as 1 and comes out as true, the one difference from the input.
    expect(written).toEqual({ ...post, is_pinned: true });
    // Goes through real JSON text, so a value that serialising would drop or alter shows up here.
    expect(FeedEntity.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  it('a post without a picture is written with "first_attachment" null and reads back without one', () => {
    const written = FeedEntity.fromJson({ id: 2, first_attachment: null }).toJson();
    // Null and not merely missing: `toBeNull` fails on undefined.
    expect(written.first_attachment).toBeNull();
    expect(FeedEntity.fromJson(written).thumbnailPath).toBeNull();
  });

  it('cannot be changed', () => {
    const read = FeedEntity.fromJson(post);
    expect(() => ((read as { title: string }).title = 'x')).toThrow();
    // Freezing the post alone would leave this list open to `push`; it throws because the
    // constructor freezes the list too.
    expect(() => (read.attachmentPaths as string[]).push('x')).toThrow();
  });
});

/**
 * The three fields a comment can't do without. `over` is spread last, so it replaces them, and an
 * override of undefined reads as absent: `feed_id: undefined` tests a comment without one.
 */
const comment = (over: Record<string, unknown> = {}) => ({ id: 1, feed_id: 3, created_at: '2025-07-21T12:51:00.000000Z', ...over });

/** A chain of `depth` comments, each the only reply of the one before. */
function thread(depth: number, id = 1): Record<string, unknown> {
  // The id doubles as the level: `thread(5)` holds ids 1 to 5, each with the id before it as
  // parent and null at the top. It is also the last digit of the day, so ids must stay below 10.
  // Only level 2 has an attachment.
  return {
    id,
    parent_id: id === 1 ? null : id - 1,
    feed_id: 1,
    text: `رد ${id}`,
    user: { name: `مستخدم ${id}`, avatar: `img/u${id}.png` },
    created_at: `2025-07-2${id}T10:00:00.000000Z`,
    replies: depth > 1 ? [thread(depth - 1, id + 1)] : [],
    attachments: id === 2 ? [{ file_path: 'img/news/c.png' }] : [],
  };
}

describe('CommentModel.fromJson', () => {
  // Comment ids may be numbers or decimal texts, and either way the model holds a number.
  it.each([
    ['"id" "17" and "post_id" 3', { id: '17', feed_id: undefined, post_id: 3 }, { id: 17, feedId: 3, parentId: null }],
    ['"feed_id" null falls back to "post_id"', { feed_id: null, post_id: '4' }, { feedId: 4 }],
    ['"feed_id" wins over "post_id"', { feed_id: 3, post_id: 8 }, { feedId: 3 }],
    ['"parent_id" "12"', { parent_id: '12' }, { parentId: 12 }],
    ['"parent_id" null: top level', { parent_id: null }, { parentId: null }],
    ['no "user": "مستخدم" and no avatar', {}, { authorName: 'مستخدم', avatar: '', text: '', replies: [], attachmentPaths: [] }],
    ['a user without an avatar', { user: { name: 'سارة' } }, { authorName: 'سارة', avatar: '' }],
  ])('%s', (_case, over, expected) => {
    expect(CommentModel.fromJson(comment(over))).toMatchObject(expected);
  });

  it('a comment read with "post_id" is written with "feed_id"', () => {
    const written = CommentModel.fromJson(comment({ id: '17', feed_id: undefined, post_id: 3 })).toJson();
    expect(written).toMatchObject({ id: 17, feed_id: 3 });
    // The match above would let an extra "post_id" pass, so its absence is checked separately.
    expect(written).not.toHaveProperty('post_id');
  });

  // Texts must be whole decimal integers with nothing around them, so "17.0" and " 17" fail where
  // a plain `Number()` would accept both. In the nested row the bad id "3.5" sits two levels below
  // the outer comment and still fails it.
  it.each([
    ['"id" "17.0"', { id: '17.0' }],
    ['"id" true', { id: true }],
    ['"id" 1.5', { id: 1.5 }],
    ['"id" " 17"', { id: ' 17' }],
    ['no "id"', { id: undefined }],
    ['"parent_id" "1.0"', { parent_id: '1.0' }],
    ['"feed_id" false', { feed_id: false }],
    ['no "feed_id" nor "post_id"', { feed_id: undefined }],
    ['no "created_at"', { created_at: undefined }],
    ['a numeric "created_at"', { created_at: 20250721 }],
    ['a numeric "text"', { text: 5 }],
    ['a reply that is not a map', { replies: ['رد'] }],
    ['"replies" that is not a list', { replies: { id: 2 } }],
    ['an unreadable reply deep down', { replies: [comment({ id: 2, replies: [comment({ id: '3.5' })] })] }],
    ['an attachment without "file_path"', { attachments: [{ path: 'a.png' }] }],
  ])('%s cannot be read', (_case, over) => {
    expect(() => CommentModel.fromJson(comment(over))).toThrow(FeedRecordError);
  });

  it('a tree as the stand-in sends it, avatars null, reads with empty avatars and writes them as texts', () => {
    const json = thread(5);
    // Sets the avatar to null at every level and keeps the name, recursing through the replies.
    const strip = (m: Record<string, unknown>): Record<string, unknown> => ({ ...m, user: { name: (m.user as { name: string }).name, avatar: null }, replies: (m.replies as Record<string, unknown>[]).map(strip) });
    const read = CommentModel.fromJson(strip(json));
    // Four steps down from the top comment reach level 5.
    expect(read.replies[0].replies[0].replies[0].replies[0]).toMatchObject({ id: 5, avatar: '', authorName: 'مستخدم 5' });
    // Compared with `read`, not with the input, because the null avatars are now empty texts.
    expect(CommentModel.fromJson(read.toJson())).toEqual(read);
  });

  it('a five-level tree round trips unchanged, every level with its keys in order', () => {
    const json = thread(5);
    const read = CommentModel.fromJson(json);
    let level: CommentModel | undefined = read;
    const depths: number[] = [];
    // Each level has a single reply, so following the first one visits the whole tree; at the last
    // comment `replies[0]` is undefined and ends the loop.
    while (level) {
      depths.push(level.id);
      level = level.replies[0];
    }
    expect(depths).toEqual([1, 2, 3, 4, 5]);
    const written = read.toJson();
    // Holds without adjustments because `thread` already builds the written form: numeric ids,
    // "feed_id" and text avatars.
    expect(written).toEqual(json);
    // Collects one list of keys per comment, the parent's before those of its replies.
    const keys = (m: Record<string, unknown>): string[][] => [Object.keys(m), ...((m.replies as Record<string, unknown>[]).flatMap(keys))];
    for (const k of keys(written)) expect(k).toEqual(['id', 'parent_id', 'feed_id', 'text', 'user', 'created_at', 'replies', 'attachments']);
    expect(CommentModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });
});
