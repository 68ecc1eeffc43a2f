// Catalog pages: the home payload, audio items and their stream address, albums, artists and following.
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../http/auth';
import { originOf, type BackendContext } from '../http/context';
import { bodyMap, idParam, invalid, notFound } from '../http/replies';
import {
  albumSummary,
  artistSummary,
  audioDetail,
  audioSummary,
  followCount,
  isFollowing,
  newestFirst,
  playlistSummary,
  playlistVisible,
  toggleFollow,
} from './present';

/**
 * Cap on each audio row of the home payload; the artist and playlist lists there are sent whole.
 */
const ROW = 9;

export function registerCatalogRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  app.get('/api/player/index', async () => {
    const { sections, artists, audios, playlists } = store.data;
    // Cuts before it maps, so at most nine summaries are built per row. The caller has to sort or
    // filter the rows first, or the cut would take the wrong nine.
    const audio = (rows: typeof audios) => rows.slice(0, ROW).map((a) => audioSummary(store, a));
    // Keeps the stored order of the playlists and drops those whose status is not 1, whatever
    // their type.
    const lists = (type: string) =>
      playlists.filter((p) => p.type === type && p.status === 1).map(playlistSummary);
    return {
      sectins: sections.filter((s) => s.parent_id === null).map((s) => ({ id: s.id, name: s.name, img: s.img })),
      artists: artists.map(artistSummary),
      audios: audio(newestFirst(audios)),
      playlistartust: lists('artist'),
      audiosallview: audio([...audios].sort((a, b) => b.allview - a.allview || a.id - b.id)),
      playlist: lists('admin'),
      // Items that belong to no album.
      audiosnull: audio(audios.filter((a) => a.album_id === null)),
      playlistuser: lists('user'),
    };
  });

  app.get('/api/player/viewaudio/:id', async (req, reply) => {
    const audio = store.data.audios.find((a) => a.id === idParam((req.params as { id: string }).id));
    return audio ? audioDetail(store, audio) : notFound(reply);
  });

  app.get('/api/player/play/:id', async (req, reply) => {
    const audio = store.data.audios.find((a) => a.id === idParam((req.params as { id: string }).id));
    if (!audio) return notFound(reply);
    // The address uses the id of the record that was found, not the raw parameter, so an id
    // without an item ends in the 404 above and gets no address.
    return { status: 'Ok', id: audio.id, name: audio.name, url: `${originOf(req)}/media/audio/${audio.id}.wav` };
  });

  app.get('/api/player/album/:id', async (req, reply) => {
    const album = store.data.albums.find((a) => a.id === idParam((req.params as { id: string }).id));
    if (!album) return notFound(reply);
    // An album holds no list of its items; they point to it through album_id. An album without
    // items gives an empty list and a view sum of 0, the start value of the reduce.
    const items = store.data.audios.filter((a) => a.album_id === album.id);
    return {
      ...albumSummary(store, album),
      view_sum_view: items.reduce((sum, a) => sum + a.allview, 0),
      created_at: album.created_at,
      audio: items.map((a) => audioSummary(store, a)),
    };
  });

  app.get('/api/player/artist/:id', async (req, reply) => {
    const artist = store.data.artists.find((a) => a.id === idParam((req.params as { id: string }).id));
    if (!artist) return notFound(reply);
    // Nobody is turned away here: the viewer only decides is_followed and which of the artist's
    // playlists are listed.
    const viewer = currentUser(ctx, req);
    const items = store.data.audios.filter((a) => a.artist_id === artist.id);
    // Ratings 4 and 5 average to 4.5. Without any rating the answer is 0, because 0 / 0 would be
    // NaN, which JSON turns into null.
    const ratings = store.data.ratings.filter((r) => r.artist_id === artist.id);
    return {
      ...artistSummary(artist),
      about: artist.about,
      created_at: artist.created_at,
      audio_count: items.length,
      follow_count: followCount(store, 'artist', artist.id),
      view_sum_view: items.reduce((sum, a) => sum + a.allview, 0),
      command_avg_rating: ratings.length ? ratings.reduce((sum, r) => sum + r.rating, 0) / ratings.length : 0,
      is_followed: isFollowing(store, viewer, 'artist', artist.id),
      album: store.data.albums.filter((a) => a.artist_id === artist.id).map((a) => albumSummary(store, a)),
      playlist: store.data.playlists
        .filter((p) => p.artist_id === artist.id && playlistVisible(p, viewer))
        .map(playlistSummary),
      audio: items.map((a) => audioSummary(store, a)),
    };
  });

  app.post('/api/player/artist/togglefollow', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    // requireUser was handed the reply, and returning that same reply tells Fastify that the
    // answer goes out through it.
    if (!user) return reply;
    const id = bodyMap(req.body).id;
    // Number and text ids both pass, so 5 and "5" find the same artist. Other types stop here,
    // since Number(true) would be 1 and would follow artist 1. A text such as "abc" becomes NaN,
    // equals no id and ends in 404.
    if (typeof id !== 'number' && typeof id !== 'string') return invalid(reply, { id: 'المؤدي مطلوب' });
    const artist = store.data.artists.find((a) => a.id === Number(id));
    if (!artist) return notFound(reply);
    return toggleFollow(store, user, 'artist', artist.id);
  });
}
