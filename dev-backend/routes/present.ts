// Records as the replies show them: the backend's keys, nested names, derived counts.
import type {
  AlbumRecord,
  ArtistRecord,
  AudioRecord,
  NewsRecord,
  PlaylistRecord,
  UserRecord,
} from '../store/records';
import type { Store } from '../store/Store';

/**
 * Both a null id and an id for which the store finds no user end as null, so a row whose author is
 * absent is still shown. Only id and name are copied, which keeps fields such as email and phone
 * out of public lists.
 */
export function userRef(store: Store, id: number | null): { id: number; name: string } | null {
  const user = id === null ? undefined : store.user(id);
  return user ? { id: user.id, name: user.name } : null;
}

/** The signed-in user as GET "user" and the logins give it. */
export function userReply(store: Store, user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    per: store.permissionsOf(user),
    roles: user.roles.map((name) => {
      // A user holds roles by name, and the reply needs their ids as well. A name that matches no
      // role stays in the list with id null instead of being dropped.
      const role = store.data.roles.find((r) => r.name === name);
      return { id: role?.id ?? null, name };
    }),
  };
}

/**
 * The keys are copied one by one, so a field newly added to the record does not reach the replies
 * until it is listed here. The artist is found by a scan for each item, so a list of n items scans
 * the artists n times.
 */
export function audioSummary(store: Store, a: AudioRecord) {
  const artist = store.data.artists.find((x) => x.id === a.artist_id);
  return {
    id: a.id,
    name: a.name,
    slug: a.slug,
    url_img: a.url_img,
    type_one: a.type_one,
    section_id: a.section_id,
    album_id: a.album_id,
    allview: a.allview,
    created_at: a.created_at,
    artist: artist ? { id: artist.id, name: artist.name } : null,
    user: userRef(store, a.user_id),
  };
}

export function audioDetail(store: Store, a: AudioRecord) {
  const artist = store.data.artists.find((x) => x.id === a.artist_id);
  const detail = a.detail_id === null ? undefined : store.data.details.find((d) => d.id === a.detail_id);
  // The loose comparison with null covers two cases at once: no detail record, and a detail whose
  // wordsid is null. Both give words as null further down.
  const words = detail?.wordsid == null ? undefined : store.data.artists.find((x) => x.id === detail.wordsid);
  // The order matters: the summary is spread first, so the artist key below replaces its short id
  // and name form with the fuller one.
  return {
    ...audioSummary(store, a),
    download: a.download,
    command_count: store.data.audioComments.filter((c) => c.audio_id === a.id).length,
    artist: artist
      ? { id: artist.id, name: artist.name, type_one: artist.type_one, section_id: artist.section_id, url_img: artist.url_img }
      : null,
    detail: detail
      ? { id: detail.id, name: detail.name, about: detail.about, words: words ? { id: words.id, name: words.name } : null }
      : null,
  };
}

export function artistSummary(a: ArtistRecord) {
  return { id: a.id, name: a.name, url_img: a.url_img, type_one: a.type_one, section_id: a.section_id };
}

/**
 * The count is taken from the audio items on every call rather than stored on the album, so it
 * cannot drift when an item changes album. An artist_id without a record gives artist_name null.
 */
export function albumSummary(store: Store, al: AlbumRecord) {
  const artist = store.data.artists.find((x) => x.id === al.artist_id);
  return {
    id: al.id,
    name: al.name,
    url_img: al.url_img,
    about: al.about,
    artist_id: al.artist_id,
    artist_name: artist?.name ?? null,
    audio_count: store.data.audios.filter((a) => a.album_id === al.id).length,
  };
}

/**
 * Here audio_count is the length of the playlist's own id list. Ids are not checked against the
 * audio items, so one listed twice counts twice.
 */
export function playlistSummary(p: PlaylistRecord) {
  return {
    id: p.id,
    name: p.name,
    url_img: p.url_img,
    about: p.about,
    type: p.type,
    status: p.status,
    user_id: p.user_id,
    // Only an artist's playlist carries the artist, so the playlist page offers the artist's editor.
    ...(p.artist_id === null ? {} : { artist_id: p.artist_id }),
    audio_count: p.audio_ids.length,
    viewall: p.viewall,
    playall: p.playall,
  };
}

/** Whether `viewer` may see the playlist: public ones, and private ones to their owner. */
export function playlistVisible(p: PlaylistRecord, viewer: UserRecord | null): boolean {
  // For a guest, viewer?.id is undefined, which never strictly equals a numeric or null user_id. A
  // guest therefore sees only playlists with status 1.
  return p.status === 1 || p.user_id === viewer?.id;
}

export function isFollowing(store: Store, viewer: UserRecord | null, kind: 'artist' | 'playlist', id: number): boolean {
  // All three fields are needed to identify a follow: artists and playlists are told apart only by
  // kind, so artist 3 and playlist 3 would otherwise be confused.
  return !!viewer && store.data.follows.some((f) => f.user_id === viewer.id && f.kind === kind && f.target_id === id);
}

/** Follows or unfollows for `user`, answering the toggle's reply: "create" or "delete". */
export function toggleFollow(store: Store, user: UserRecord, kind: 'artist' | 'playlist', id: number) {
  const follows = store.data.follows;
  const at = follows.findIndex((f) => f.user_id === user.id && f.kind === kind && f.target_id === id);
  // Index 0 is a valid hit, hence the comparison with 0 instead of a truth test. The splice and
  // the push both change the store's own array, so the next isFollowing or followCount call sees
  // the result.
  if (at >= 0) {
    follows.splice(at, 1);
    return { status: 'delete', msg: 'تم الغاء المتابعة' };
  }
  follows.push({ user_id: user.id, kind, target_id: id });
  return { status: 'create', msg: 'تمت المتابعة' };
}

export function followCount(store: Store, kind: 'artist' | 'playlist', id: number): number {
  return store.data.follows.filter((f) => f.kind === kind && f.target_id === id).length;
}

export function newsItem(store: Store, n: NewsRecord) {
  // Each path is wrapped in an object, and first_attachment reuses the first of those objects.
  // With no attachments it is null while the list stays an empty array.
  const attachments = n.attachments.map((file_path) => ({ file_path }));
  return {
    id: n.id,
    title: n.title,
    excerpt: n.excerpt,
    content: n.content,
    comments_count: store.data.newsComments.filter((c) => c.feed_id === n.id).length,
    is_pinned: n.is_pinned,
    first_attachment: attachments[0] ?? null,
    attachments,
    user: userRef(store, n.user_id),
    created_at: n.created_at,
    status: n.status,
    mode: n.mode,
  };
}

/** Newest first; ties keep the higher id first. */
export function newestFirst<T extends { id: number; created_at: string }>(rows: readonly T[]): T[] {
  // The rows are copied because sort works in place and would reorder the store's own array.
  // Stamps are compared as text, which follows time only while they all share one sortable format.
  // With equal stamps, ids 3 and 5 compare as 5 - 3 = 2, so 5 comes first.
  return [...rows].sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));
}
