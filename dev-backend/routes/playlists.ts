// The signed-in user's own playlists: listing them for the add sheet, creating one, adding an item.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { bodyMap, forbidden, invalid, notFound } from '../http/replies';
import { nowStamp } from '../store/seed/dates';
import type { PlaylistRecord } from '../store/records';
import { Store } from '../store/Store';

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
}
