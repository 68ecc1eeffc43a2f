// Approving a change request: the reviewer's corrected values, checked like a proposal's, are
// applied to the catalog; what was applied becomes the request's new values in the history.
import type { BackendContext } from '../http/context';
import type { EditLogRecord } from '../store/records';
import { audioDurationMs } from '../store/seed';
import { nowStamp } from '../store/seed/dates';
import { ARTIST_TYPES, AUDIO_TYPES } from '../store/seed/reviews';
import { Store } from '../store/Store';
import { DESCRIPTION_MAX, intOf, isUnset, LONG_MAX, NAME_MAX, textWithin } from './editLogFields';

/** What an approval changed, or the fields it refused. */
export type Applied =
  | { ok: true; new_value: Record<string, unknown>; resource_id: number | null; artist_id: number | null; entity_name: string }
  | { ok: false; errors: Record<string, string> };

type Body = Record<string, unknown>;
/**
 * Each handler makes all its checks before its first write to the store, so a refusal leaves the
 * catalog as it was. Keep that order when adding a check, because nothing here rolls back.
 */
type Apply = (ctx: BackendContext, log: EditLogRecord, body: Body) => Applied;

/**
 * Names a single field: the first check that fails ends the handler, and later fields are not
 * looked at.
 */
const refuse = (field: string, message = 'البيانات غير صحيحة'): Applied => ({ ok: false, errors: { [field]: message } });
/**
 * Whatever a handler leaves out of the changes keeps the request's own value. An album update
 * passes only entity_name, so its resource_id and artist_id stay; a create has to pass the new
 * resource_id.
 */
const done = (log: EditLogRecord, new_value: Record<string, unknown>, changes: Partial<Pick<EditLogRecord, 'resource_id' | 'artist_id' | 'entity_name'>> = {}): Applied => ({
  ok: true,
  new_value,
  resource_id: changes.resource_id ?? log.resource_id,
  artist_id: changes.artist_id ?? log.artist_id,
  entity_name: changes.entity_name ?? log.entity_name,
});

/** The record a request's "field" and resource name. */
function resourceOf(ctx: BackendContext, log: EditLogRecord): { url_img: string } | undefined {
  const d = ctx.store.data;
  // Credits records take part with an empty list, so a request on "details" finds no record here.
  const rows = { album: d.albums, playlist: d.playlists, artist: d.artists, audio: d.audios, details: [] as Array<{ id: number; url_img: string }> }[log.entity];
  return rows.find((r) => r.id === log.resource_id);
}

/** The proposed picture moves from the "old" folder into its kind's. */
const picture: Apply = (ctx, log) => {
  const item = resourceOf(ctx, log);
  const file = log.new_value.url_img;
  // The file name comes from the stored request, not from the reviewer's body, and is checked
  // because new_value holds unknown values.
  if (!item || typeof file !== 'string' || log.entity === 'details') return refuse('id', 'العنصر غير موجود');
  // The file moves before the record names it. If the move throws, the item keeps its former
  // picture.
  ctx.media.movePicture(file, 'old', log.entity);
  item.url_img = file;
  return done(log, { url_img: file });
};

/** Checked name and description of an album or a playlist. */
function texts(body: Body): { name: string; about: string } | Applied {
  // A text that passes has at least two characters, so a falsy result can only mean a refusal.
  // Nothing is trimmed, so spaces count towards the length.
  const name = textWithin(body.name, 2, NAME_MAX);
  if (!name) return refuse('name');
  const about = textWithin(body.about, 2, DESCRIPTION_MAX);
  if (!about) return refuse('about');
  return { name, about };
}

const album: Apply = (ctx, log, body) => {
  const t = texts(body);
  // Only a refusal has an "ok" key; the checked texts have just name and about.
  if ('ok' in t) return t;
  const albums = ctx.store.data.albums;
  if (log.action === 'create') {
    // This check also carries the cast below: an artist_id of null equals no artist's id and is
    // refused before the push.
    if (!ctx.store.data.artists.some((a) => a.id === log.artist_id)) return refuse('id', 'الفنان غير موجود');
    const id = Store.nextId(albums);
    albums.push({ id, ...t, url_img: 'NO.png', artist_id: log.artist_id as number, user_id: log.user_id, created_at: nowStamp() });
    return done(log, t, { resource_id: id, entity_name: t.name });
  }
  const item = albums.find((a) => a.id === log.resource_id);
  if (!item) return refuse('id', 'الالبوم غير موجود');
  // Only name and about are written, because texts() copies just these two; other keys of the body
  // do not reach the album.
  Object.assign(item, t);
  return done(log, t, { entity_name: t.name });
};

const playlist: Apply = (ctx, log, body) => {
  const playlists = ctx.store.data.playlists;
  // The "async" action replaces the playlist's whole item list with the ids of the request; the
  // body is not read.
  if (log.action === 'async') {
    const item = playlists.find((p) => p.id === log.resource_id);
    const ids = log.new_value.selected_ids;
    if (!item || !Array.isArray(ids)) return refuse('id', 'القائمة غير موجودة');
    // Keeps the proposed order and drops ids that no audio item has. The comparison is strict, so
    // the text "2" would not match item 2.
    item.audio_ids = ids.filter((id): id is number => ctx.store.data.audios.some((a) => a.id === id));
    return done(log, log.new_value);
  }
  const t = texts(body);
  if ('ok' in t) return t;
  if (log.action === 'create') {
    const id = Store.nextId(playlists);
    // Type "artist" with status 1 puts the new playlist into the artist playlists of the home
    // payload at once.
    playlists.push({ id, ...t, url_img: 'NO.png', type: 'artist', artist_id: log.artist_id, user_id: log.user_id, status: 1, audio_ids: [], viewall: 0, playall: 0, created_at: nowStamp() });
    return done(log, t, { resource_id: id, entity_name: t.name });
  }
  const item = playlists.find((p) => p.id === log.resource_id);
  if (!item) return refuse('id', 'القائمة غير موجودة');
  Object.assign(item, t);
  return done(log, t, { entity_name: t.name });
};

/** A new artist takes everything; any other artist request only its about text. */
const artist: Apply = (ctx, log, body) => {
  // Checked before the actions part, as a new artist and an existing one both need it.
  const about = textWithin(body.about, 2, LONG_MAX);
  if (!about) return refuse('about');
  const artists = ctx.store.data.artists;
  // Name, section and type in the body are ignored here, so a form that sends them blank is still
  // accepted.
  if (log.action !== 'create') {
    const item = artists.find((a) => a.id === log.resource_id);
    if (!item) return refuse('id', 'الفنان غير موجود');
    item.about = about;
    return done(log, { about });
  }
  const name = textWithin(body.name, 2, NAME_MAX);
  if (!name) return refuse('name');
  // Only a top-level section fits an artist; a sub-section is refused even though it exists.
  const section = ctx.store.data.sections.find((s) => s.id === body.section && s.parent_id === null);
  if (!section) return refuse('section', 'القسم غير موجود');
  const type = ARTIST_TYPES.find((t) => t.name === body.type);
  if (!type) return refuse('type', 'نوع الفنان غير معروف');
  const id = Store.nextId(artists);
  artists.push({ id, name, url_img: 'NO.png', about, section_id: section.id, type_one: type.name, user_id: log.user_id, created_at: nowStamp() });
  // The new artist is both the item and the artist of the request, so the same id fills both and
  // the request counts as part of that artist's history.
  return done(log, { name, about, section: section.id, type: type.name }, { resource_id: id, artist_id: id, entity_name: name });
};

const audio: Apply = (ctx, log, body) => {
  const d = ctx.store.data;
  if (log.action === 'linkdetails') {
    const item = d.audios.find((a) => a.id === log.resource_id);
    // Takes 3 as well as "3". An unset value gives null, which no record has as its id, so the
    // request is refused below.
    const detail = d.details.find((x) => x.id === intOf(body.detailsid));
    if (!item) return refuse('id', 'الصوت غير موجود');
    if (!detail) return refuse('detailsid', 'التفاصيل غير موجودة');
    item.detail_id = detail.id;
    return done(log, { namelink: detail.name, detailsid: detail.id });
  }
  if (log.action !== 'create') return refuse('id', 'الطلب غير معروف');
  const name = textWithin(body.name, 2, NAME_MAX);
  if (!name) return refuse('name');
  const album = d.albums.find((a) => a.id === body.album);
  if (!album) return refuse('album', 'الالبوم غير موجود');
  const section = d.sections.find((s) => s.id === body.section);
  if (!section) return refuse('section', 'القسم غير موجود');
  const type = AUDIO_TYPES.find((t) => t.id === body.type);
  if (!type) return refuse('type', 'النوع غير معروف');
  // Three outcomes: null when no playlist was chosen, the playlist when found, undefined when the
  // id is unknown. Only the last is refused, so null and undefined must stay apart.
  const list = isUnset(body.playlist) ? null : d.playlists.find((p) => p.id === body.playlist);
  if (list === undefined) return refuse('playlist', 'القائمة غير موجودة');
  // Taken once and used for the slug, the duration, the playlist entry and the history; id 40
  // would give the slug "audio-40".
  const id = Store.nextId(d.audios);
  // The artist is taken from the chosen album, not from the request, so item and album agree even
  // if the reviewer picked another album.
  d.audios.push({
    id,
    name,
    slug: `audio-${id}`,
    url_img: 'NO.png',
    artist_id: album.artist_id,
    album_id: album.id,
    section_id: section.id,
    type_one: type.name,
    user_id: log.user_id,
    detail_id: null,
    duration_ms: audioDurationMs(id),
    allview: 0,
    download: 0,
    created_at: nowStamp(),
  });
  // Runs after the item is stored, so the playlist points to an item that exists; without a chosen
  // playlist it does nothing.
  list?.audio_ids.push(id);
  // The history gets the values as applied, ids included; only the url is carried over from the
  // proposal.
  return done(log, { nameaudio: name, typeaudio: type.id, album: album.id, section: section.id, playlist: list?.id ?? null, url: log.new_value.url }, { resource_id: id, artist_id: album.artist_id, entity_name: name });
};

/** A credits record: its name, words and the three people, the performer required. */
const details: Apply = (ctx, log, body) => {
  const name = textWithin(body.name, 2, LONG_MAX);
  if (!name) return refuse('name');
  const about = textWithin(body.about, 2, LONG_MAX);
  if (!about) return refuse('about');
  // Gives null for a person left unset, the id for a known one and undefined for an unknown one.
  const person = (x: unknown) => (isUnset(x) ? null : ctx.store.data.artists.find((a) => a.id === x)?.id);
  const aristid = person(body.aristid);
  const alhanid = person(body.alhanid);
  const wordsid = person(body.wordsid);
  // The loose comparison catches both an unset and an unknown performer. The other two may be
  // null, so the next line refuses only undefined.
  if (aristid == null) return refuse('aristid', 'المؤدي مطلوب');
  if (alhanid === undefined || wordsid === undefined) return refuse('aristid', 'الشخص غير موجود');
  const rows = ctx.store.data.details;
  const id = Store.nextId(rows);
  rows.push({ id, name, about, aristid, alhanid, wordsid });
  // The request is filed under the performer: that id becomes its artist_id.
  return done(log, { name, about, aristid, alhanid, wordsid }, { resource_id: id, artist_id: aristid, entity_name: name });
};

/**
 * Typed by the request's entity, so a new entity does not compile until it has a handler here.
 */
const BY_FIELD: Record<EditLogRecord['entity'], Apply> = { album, playlist, artist, audio, details };

/** Applies a pending request with the reviewer's body; a picture takes no corrections. */
export function applyApproval(ctx: BackendContext, log: EditLogRecord, body: Body): Applied {
  // The picture action is tested first because it cuts across the entities: a picture request for
  // an album would otherwise reach the album handler and be refused for its missing name.
  return log.action === 'url_img' ? picture(ctx, log, body) : BY_FIELD[log.entity](ctx, log, body);
}
