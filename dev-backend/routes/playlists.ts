// Playlists: the signed-in user's own (the add sheet, creating one, adding an item), a catalog
// playlist's page with its follow toggle and its two editors' calls, and the paged playlist lists.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { bodyMap, forbidden, idParam, invalid, notFound } from '../http/replies';
import { nowStamp } from '../store/seed/dates';
import { PLAYLIST_PAGE } from '../store/seed/playlists';
import type { PlaylistRecord, PlaylistType, UserRecord } from '../store/records';
import { Store } from '../store/Store';
import { audioSummary, followCount, isFollowing, playlistSummary, playlistVisible, toggleFollow, userRef } from './present';

const NAME_MAX = 100;

/** A user adds items directly only to playlists of its own; an artist's playlist changes by review. */
function ownedList(p: PlaylistRecord, userId: number): boolean {
  return p.user_id === userId && p.type !== 'artist';
}

export function registerPlaylistRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  // "selected" marks the playlists that the user's last addition went to.
  app.get('/api/player/allplaylist', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const last = store.data.lastPlaylistChoice[user.id] ?? [];
    return store.data.playlists
      .filter((p) => ownedList(p, user.id))
      .map((p) => ({ id: p.id, name: p.name, status: p.status, selected: last.includes(p.id) ? 1 : 0 }));
  });

  app.post('/api/player/saveplaylist', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyMap(req.body);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return invalid(reply, { name: 'اسم القائمة مطلوب' });
    if (name.length > NAME_MAX) return invalid(reply, { name: 'اسم القائمة طويل' });
    const status = body.status === 0 || body.status === '0' ? 0 : 1;
    const id = Store.nextId(store.data.playlists);
    store.data.playlists.push({
      id,
      name,
      url_img: 'NO.png',
      about: null,
      type: 'user',
      artist_id: null,
      user_id: user.id,
      status,
      audio_ids: [],
      viewall: 0,
      playall: 0,
      created_at: nowStamp(),
    });
    return { status: 'Ok', msg: 'تم انشاء القائمة بنجاح', id };
  });

  app.post('/api/player/savetoplaylist', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyMap(req.body);
    const ids = Array.isArray(body.ids) ? body.ids : null;
    if (!ids || ids.length === 0 || !ids.every((x) => Number.isInteger(x))) {
      return invalid(reply, { ids: 'يرجى اختيار قائمة واحدة على الأقل' });
    }
    const audio = store.data.audios.find((a) => a.id === Number(body.id));
    if (!audio) return notFound(reply);
    const targets = (ids as number[]).map((id) => store.data.playlists.find((p) => p.id === id));
    if (targets.some((p) => !p)) return notFound(reply);
    if (targets.some((p) => !ownedList(p!, user.id))) return forbidden(reply, 'لا يمكنك التعديل على قائمة غيرك');
    for (const p of targets) if (!p!.audio_ids.includes(audio.id)) p!.audio_ids.push(audio.id);
    store.data.lastPlaylistChoice[user.id] = [...new Set(ids as number[])];
    return { status: 'Ok', msg: 'تمت الإضافة بنجاح' };
  });

  registerCatalogPlaylistRoutes(app, ctx);
}

const KINDS: readonly PlaylistType[] = ['artist', 'admin', 'user'];

/** A list of integers, or null for anything else. */
function intList(x: unknown): number[] | null {
  return Array.isArray(x) && x.every((v) => Number.isSafeInteger(v)) ? (x as number[]) : null;
}

function isCount(x: unknown): x is number {
  return Number.isSafeInteger(x) && (x as number) >= 0;
}

/** A proposed audio set: the ids ticked, the ids that were in the playlist, and how many came and went. */
export interface AudioSet {
  selected_ids: number[];
  original_ids: number[];
  added_count: number;
  removed_count: number;
}

/** The audio set of a request's fields, or null when a field is missing or of another type. */
export function audioSetOf(fields: Record<string, unknown>): AudioSet | null {
  const selected = intList(fields.selected_ids);
  const original = intList(fields.original_ids);
  const { added_count, removed_count } = fields;
  if (!selected || !original || !isCount(added_count) || !isCount(removed_count)) return null;
  return { selected_ids: selected, original_ids: original, added_count, removed_count };
}

/** The playlist `id` names when `viewer` may see it, else null. */
export function visiblePlaylist(ctx: BackendContext, id: unknown, viewer: UserRecord | null): PlaylistRecord | null {
  const p = Number.isSafeInteger(id) ? ctx.store.data.playlists.find((x) => x.id === id) : undefined;
  return p && playlistVisible(p, viewer) ? p : null;
}

/** The signed-in user and the playlist the body's `key` names; otherwise answers 401 or 404 and gives null. */
function userAndPlaylist(ctx: BackendContext, req: FastifyRequest, reply: FastifyReply, key: string) {
  const user = requireUser(ctx, req, reply);
  if (!user) return null;
  const body = bodyMap(req.body);
  const p = visiblePlaylist(ctx, body[key], user);
  if (!p) {
    notFound(reply);
    return null;
  }
  return { user, p, body };
}

function itemsOf(store: Store, p: PlaylistRecord) {
  return p.audio_ids.flatMap((id) => store.data.audios.filter((a) => a.id === id));
}

/** One catalog playlist as its page reads it; `is_followed` is the viewer's. */
function playlistPage(store: Store, p: PlaylistRecord, viewer: UserRecord | null) {
  const audio = itemsOf(store, p).map((a) => audioSummary(store, a));
  return {
    id: p.id,
    name: p.name,
    url_img: p.url_img,
    about: p.about,
    user: userRef(store, p.user_id),
    user_id: p.user_id,
    audio_count: audio.length,
    viewall: p.viewall,
    follow_count: followCount(store, 'playlist', p.id),
    is_followed: isFollowing(store, viewer, 'playlist', p.id),
    audio,
  };
}

function pageOfLists(req: FastifyRequest, rows: PlaylistRecord[]) {
  return paginate(req, rows.map(playlistSummary), PLAYLIST_PAGE);
}

function registerCatalogPlaylistRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  // A private playlist exists only for its owner.
  app.get('/api/player/playlist/:id', async (req, reply) => {
    const viewer = currentUser(ctx, req);
    const p = visiblePlaylist(ctx, idParam((req.params as { id: string }).id), viewer);
    return p ? playlistPage(store, p, viewer) : notFound(reply);
  });

  app.post('/api/player/playlist/togglefollow', async (req, reply) => {
    const found = userAndPlaylist(ctx, req, reply, 'id');
    return found ? toggleFollow(store, found.user, 'playlist', found.p.id) : reply;
  });

  // With an artist: that artist's items, marked when they are in the playlist; with null: the playlist's own items.
  app.post('/api/player/allsoung', async (req, reply) => {
    const found = userAndPlaylist(ctx, req, reply, 'playlist');
    if (!found) return reply;
    const { p, body } = found;
    if (body.artist === null || body.artist === undefined) {
      return { audios: itemsOf(store, p).map((a) => ({ id: a.id, name: a.name, is_selected: true })) };
    }
    if (!Number.isSafeInteger(body.artist)) return invalid(reply, { artist: 'المؤدي غير صحيح' });
    if (!store.data.artists.some((a) => a.id === body.artist)) return notFound(reply);
    const items = store.data.audios.filter((a) => a.artist_id === body.artist);
    return { audios: items.map((a) => ({ id: a.id, name: a.name, is_selected: p.audio_ids.includes(a.id) })) };
  });

  // The owner's own change, applied at once: the playlist keeps only the items still selected.
  app.post('/api/player/playlist/up', async (req, reply) => {
    const found = userAndPlaylist(ctx, req, reply, 'id');
    if (!found) return reply;
    const { user, p, body } = found;
    if (p.user_id !== user.id) return forbidden(reply, 'لا يمكنك التعديل على قائمة غيرك');
    const set = audioSetOf(body);
    if (!set) return invalid(reply, { selected_ids: 'البيانات غير صحيحة' });
    p.audio_ids = p.audio_ids.filter((id) => set.selected_ids.includes(id));
    return { status: 'Ok', msg: 'تم حفظ التغييرات بنجاح' };
  });

  app.get('/api/player/allplaylists', async (req) => {
    const viewer = currentUser(ctx, req);
    return pageOfLists(req, store.data.playlists.filter((p) => playlistVisible(p, viewer)));
  });

  app.get('/api/player/playlist-type/type', async (req, reply) => {
    const type = (req.query as Record<string, unknown> | undefined)?.type;
    if (!KINDS.includes(type as PlaylistType)) return invalid(reply, { type: 'نوع القائمة غير صحيح' });
    return pageOfLists(req, store.data.playlists.filter((p) => p.type === type && p.status === 1));
  });
}
