// The proposals of POST player/editlogs/change, one row per "entity/operation/aspect": each checks
// its own fields and gives the pending edit log to keep, or answers 422 itself.
import { randomBytes } from 'node:crypto';
import { invalid } from '../http/replies';
import type { EditLogRecord } from '../store/records';
import { ARTIST_TYPES } from '../store/seed/reviews';
import { DESCRIPTION_MAX, intOf, isUnset, LONG_MAX, NAME_MAX, textWithin } from './editLogFields';
import type { ChangeRequest, ChangeRow } from './editLogs';
import { visiblePlaylist } from './playlists';

type Log = Omit<EditLogRecord, 'id' | 'user_id' | 'status' | 'created_at'>;
type Kind = 'album' | 'playlist' | 'artist' | 'audio';

/** The album, playlist, artist or audio item a request's "id" names. */
function target(r: ChangeRequest, kind: Kind): { id: number; name: string; url_img: string; about?: string | null; artist_id: number | null } | null {
  const id = intOf(r.fields.id);
  const data = r.ctx.store.data;
  if (kind === 'artist') {
    const a = data.artists.find((x) => x.id === id);
    return a ? { ...a, artist_id: a.id } : null;
  }
  if (kind === 'playlist') return visiblePlaylist(r.ctx, id, r.user);
  const rows = kind === 'album' ? data.albums : data.audios;
  return rows.find((x) => x.id === id) ?? null;
}

const tooShort = (field: string, max: number) => ({ [field]: `لا يمكن ان يكون المحتوى اقل من 2 او اكثر من ${max}` });

/** A new album or playlist of an artist (JSON). */
const addToArtist = (kind: 'album' | 'playlist'): ChangeRow => (r) => {
  const artist = r.ctx.store.data.artists.find((a) => a.id === r.fields.id);
  if (!artist) return invalid(r.reply, { id: 'الفنان غير موجود' });
  const name = textWithin(r.fields.name, 2, NAME_MAX);
  if (!name) return invalid(r.reply, tooShort('name', NAME_MAX));
  const about = textWithin(r.fields.about, 2, DESCRIPTION_MAX);
  if (!about) return invalid(r.reply, tooShort('about', DESCRIPTION_MAX));
  return log(kind, 'add', 'about', 'create', kind === 'album' ? `اضافة البوم ${name}` : `اضافة قائمة تشغيل ${name}`, null, name, artist.id, {}, { name, about });
};

/** New name and description of an album or a playlist (multipart). */
const editTexts = (kind: 'album' | 'playlist'): ChangeRow => (r) => {
  const item = target(r, kind);
  if (!item) return invalid(r.reply, { id: 'العنصر غير موجود' });
  const name = textWithin(r.fields.name, 2, NAME_MAX);
  if (!name) return invalid(r.reply, tooShort('name', NAME_MAX));
  const about = textWithin(r.fields.about, 2, DESCRIPTION_MAX);
  if (!about) return invalid(r.reply, tooShort('about', DESCRIPTION_MAX));
  return log(kind, 'edit', 'about', 'update', 'تعديل الاسم والوصف', item.id, item.name, item.artist_id, { name: item.name, about: item.about ?? null }, { name, about });
};

/** A new picture of an existing item (multipart, one picture under "file[]"): kept in the "old" folder until approved. */
const editPicture = (kind: Kind): ChangeRow => (r) => {
  const item = target(r, kind);
  if (!item) return invalid(r.reply, { id: 'العنصر غير موجود' });
  const file = r.req.multipartBody?.files.find((f) => f.field === 'file[]');
  if (!file || file.data.length === 0) return invalid(r.reply, { file: 'الصورة مطلوبة' });
  const ext = /\.(png|jpe?g|webp)$/i.exec(file.fileName)?.[1].toLowerCase() ?? 'jpg';
  const name = `${kind}-${item.id}-${randomBytes(6).toString('hex')}.${ext}`;
  r.ctx.media.keepPicture('old', name, file.data);
  return log(kind, 'edit', 'image', 'url_img', 'صورة مقترحة', item.id, item.name, item.artist_id, { url_img: item.url_img }, { url_img: name });
};

/** A new artist (JSON): the section's id and the type's name. */
const addArtist: ChangeRow = (r) => {
  const { fields, reply } = r;
  const name = textWithin(fields.name, 2, NAME_MAX);
  if (!name) return invalid(reply, tooShort('name', NAME_MAX));
  const about = textWithin(fields.about, 2, LONG_MAX);
  if (!about) return invalid(reply, tooShort('about', LONG_MAX));
  const section = r.ctx.store.data.sections.find((s) => s.id === fields.section && s.parent_id === null);
  if (!section) return invalid(reply, { section: 'القسم غير موجود' });
  if (!ARTIST_TYPES.some((t) => t.name === fields.type)) return invalid(reply, { type: 'نوع الفنان غير معروف' });
  return log('artist', 'add', 'about', 'create', `اضافة مؤدي ${name}`, null, name, null, {}, { name, about, section: section.id, type: fields.type });
};

/** A new about text of an artist (multipart). */
const editArtistAbout: ChangeRow = (r) => {
  const artist = target(r, 'artist');
  if (!artist) return invalid(r.reply, { id: 'الفنان غير موجود' });
  const about = textWithin(r.fields.about, 1, LONG_MAX);
  if (!about) return invalid(r.reply, { about: 'النبذة مطلوبة' });
  return log('artist', 'edit', 'about', 'update', 'نبذة جديدة عن الفنان', artist.id, artist.name, artist.id, { about: artist.about ?? null }, { about });
};

/** The credits link of an audio item (multipart): the credits record it should name. */
const linkDetails: ChangeRow = (r) => {
  const audio = target(r, 'audio');
  if (!audio) return invalid(r.reply, { id: 'الصوت غير موجود' });
  const detail = r.ctx.store.data.details.find((d) => d.id === intOf(r.fields.detailsid));
  if (!detail) return invalid(r.reply, { detailsid: 'التفاصيل غير موجودة' });
  const current = r.ctx.store.data.audios.find((a) => a.id === audio.id)?.detail_id ?? null;
  return log('audio', 'edit', 'about', 'linkdetails', 'ربط الكلمات', audio.id, audio.name, audio.artist_id, { detailsid: current }, { namelink: detail.name, detailsid: detail.id });
};

/** A person id of a credits record: unset, or an artist's. */
function personOf(r: ChangeRequest, x: unknown): number | null | undefined {
  if (isUnset(x)) return null;
  return r.ctx.store.data.artists.find((a) => a.id === x)?.id;
}

/** A new credits record (JSON): its name, words and the three people; the performer is required. */
const addDetails: ChangeRow = (r) => {
  const { fields, reply } = r;
  const name = textWithin(fields.name, 2, LONG_MAX);
  if (!name) return invalid(reply, tooShort('name', LONG_MAX));
  const about = textWithin(fields.about, 2, LONG_MAX);
  if (!about) return invalid(reply, tooShort('about', LONG_MAX));
  const aristid = personOf(r, fields.aristid);
  if (aristid == null) return invalid(reply, { aristid: 'المؤدي مطلوب' });
  const alhanid = personOf(r, fields.alhanid);
  const wordsid = personOf(r, fields.wordsid);
  if (alhanid === undefined || wordsid === undefined) return invalid(reply, { aristid: 'الشخص غير موجود' });
  return log('details', 'add', 'about', 'create', `تفاصيل ${name}`, null, name, aristid, {}, { name, about, aristid, alhanid, wordsid });
};

function log(
  entity: Log['entity'],
  operation: Log['operation'],
  aspect: Log['aspect'],
  action: string,
  description: string,
  resource_id: number | null,
  entity_name: string,
  artist_id: number | null,
  old_value: Record<string, unknown>,
  new_value: Record<string, unknown>,
): Log {
  return { entity, operation, aspect, action, description, resource_id, entity_name, artist_id, old_value, new_value };
}

/** Every proposal but the audio set of a playlist and the upload's chunks. */
export const PROPOSAL_ROWS: Record<string, ChangeRow> = {
  'album/add/about': addToArtist('album'),
  'playlist/add/about': addToArtist('playlist'),
  'album/edit/about': editTexts('album'),
  'playlist/edit/about': editTexts('playlist'),
  'album/edit/image': editPicture('album'),
  'playlist/edit/image': editPicture('playlist'),
  'artist/add/about': addArtist,
  'artist/edit/about': editArtistAbout,
  'artist/edit/image': editPicture('artist'),
  'audio/edit/about': linkDetails,
  'audio/edit/image': editPicture('audio'),
  'details/add/about': addDetails,
};
