// Audio files uploaded for an album in chunks: GET getupdateaudioon (the audio types), the chunk row
// of POST player/editlogs/change, and the uploaded bytes of each finished upload, which become the
// file of the item its approval adds to the album.
//
// Chunks are kept per user, file name and album. "chunk_index" 1 starts an upload afresh; each chunk
// is answered {"status":"Ok"}, and the one that completes every index from 1 to "total_chunks"
// {"status":"completed"}, after which the file is a pending "audio" "create" request.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { invalid } from '../http/replies';
import type { BackendData } from '../store/records';
import { AUDIO_TYPES } from '../store/seed/reviews';
import { nowStamp } from '../store/seed/dates';
import { Store } from '../store/Store';
import type { ChangeRow } from './editLogs';

export const UPLOAD_DESCRIPTION = 'رفع صوت جديد';

interface ChunkUpload {
  total: number;
  parts: Map<number, Buffer>;
}

interface UploadState {
  /** Unfinished uploads by user, file name and album. */
  chunks: Map<string, ChunkUpload>;
  /** The bytes of each finished upload, by its request's id. */
  files: Map<number, Buffer>;
  /** The bytes of each approved upload, by the id of the item it became. */
  audio: Map<number, Buffer>;
}

// Kept beside the state it belongs to, so that a reset of the state forgets it too.
const states = new WeakMap<BackendData, UploadState>();

function stateOf(data: BackendData): UploadState {
  let s = states.get(data);
  if (!s) {
    s = { chunks: new Map(), files: new Map(), audio: new Map() };
    states.set(data, s);
  }
  return s;
}

const COUNT = /^[1-9]\d{0,5}$/;

function countOf(value: unknown): number | null {
  return typeof value === 'string' && COUNT.test(value) ? Number(value) : null;
}

/** The extension an upload's address keeps: a short one of letters and digits, else none. */
function extensionOf(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName);
  return m ? `.${m[1].toLowerCase()}` : '';
}

/** One chunk of an upload, checked; a finished upload becomes a pending request. */
export const audioChunkRow: ChangeRow = ({ ctx, req, reply, user, fields }) => {
  const files = req.multipartBody?.files ?? [];
  const chunk = files.length === 1 && files[0].field === 'chunk' ? files[0].data : null;
  if (!chunk) return invalid(reply, { chunk: 'الملف مطلوب' });
  const index = countOf(fields.chunk_index);
  const total = countOf(fields.total_chunks);
  if (index === null || total === null || index > total) return invalid(reply, { chunk_index: 'رقم الجزء غير صحيح' });
  const fileName = typeof fields.file_name === 'string' ? fields.file_name : '';
  if (!fileName) return invalid(reply, { file_name: 'اسم الملف مطلوب' });
  const album = ctx.store.data.albums.find((a) => String(a.id) === fields.albumid);
  if (!album) return invalid(reply, { albumid: 'الألبوم غير موجود' });
  if (fields.artistid !== String(album.artist_id)) return invalid(reply, { artistid: 'المؤدي غير صحيح' });
  const type = fields.type === 'null' ? null : (AUDIO_TYPES.find((t) => String(t.id) === fields.type) ?? undefined);
  if (type === undefined) return invalid(reply, { type: 'النوع غير صحيح' });
  const name = typeof fields.name === 'string' ? fields.name : '';

  const state = stateOf(ctx.store.data);
  const key = JSON.stringify([user.id, fileName, album.id]);
  if (index === 1) state.chunks.set(key, { total, parts: new Map() });
  const upload = state.chunks.get(key);
  if (!upload || upload.total !== total) return invalid(reply, { chunk_index: 'الرفع لم يبدأ من الجزء الأول' });
  upload.parts.set(index, chunk);
  if (upload.parts.size < total) return reply.send({ status: 'Ok' });

  state.chunks.delete(key);
  const bytes = Buffer.concat(Array.from({ length: total }, (_, i) => upload.parts.get(i + 1)!));
  const logs = ctx.store.data.editLogs;
  const id = Store.nextId(logs);
  logs.push({
    id,
    user_id: user.id,
    entity: 'audio',
    operation: 'add',
    aspect: 'about',
    action: 'create',
    description: UPLOAD_DESCRIPTION,
    resource_id: null,
    entity_name: name,
    artist_id: album.artist_id,
    old_value: {},
    new_value: { nameaudio: name, typeaudio: type?.id ?? null, album: album.id, url: `upload-${id}${extensionOf(fileName)}` },
    status: 'pending',
    created_at: nowStamp(),
  });
  state.files.set(id, bytes);
  return reply.send({ status: 'completed' });
};

/** The length of a PCM WAV file's sound, or null when its header cannot be read. */
export function wavDurationMs(bytes: Buffer): number | null {
  if (bytes.length < 12 || bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') return null;
  let byteRate: number | null = null;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ' && at + 16 <= bytes.length) byteRate = bytes.readUInt32LE(at + 16);
    if (id === 'data') return byteRate ? Math.round((Math.min(size, bytes.length - at - 8) / byteRate) * 1000) : null;
    at += 8 + size + (size % 2);
  }
  return null;
}

/**
 * The uploaded file of request `logId` becomes the file of the new item `audioId`, which then
 * streams it; answers the length of its sound when it is a WAV. Null when the request has no
 * uploaded file here (a seeded one), whose item keeps a generated tune.
 */
export function attachUpload(ctx: BackendContext, logId: number, audioId: number): { durationMs: number | null } | null {
  const state = stateOf(ctx.store.data);
  const bytes = state.files.get(logId);
  if (!bytes) return null;
  state.files.delete(logId);
  state.audio.set(audioId, bytes);
  return { durationMs: wavDurationMs(bytes) };
}

/** The uploaded bytes an approved item plays; null for an item that was not uploaded here. */
export function uploadedAudio(ctx: BackendContext, audioId: number): Buffer | null {
  return stateOf(ctx.store.data).audio.get(audioId) ?? null;
}

export function registerUploadRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/api/getupdateaudioon', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    return { types: AUDIO_TYPES.map((t) => ({ id: t.id, name: t.name })) };
  });
}
