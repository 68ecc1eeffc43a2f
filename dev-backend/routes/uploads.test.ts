// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeWav } from '../media/wav';
import { sharedBackend } from '../testing/sharedBackend';
import { wavDurationMs } from './uploads';

const be = sharedBackend();

type Map = Record<string, unknown>;
/**
 * Each call fetches the state anew, and a result already in hand does not follow later changes.
 * Tests therefore call it again after an upload or approval instead of reusing the earlier answer.
 */
const state = async () => (await be.call('GET', '/__test/state')).body as { editLogs: Map[]; audios: Map[] };

/** The fields of one chunk of "song.wav" for album 1 (artist 1), as the app sends them. */
const fields = (index: number, total: number, extra: Map = {}): Map => ({
  file_name: 'song.wav',
  chunk_index: String(index),
  total_chunks: String(total),
  name: 'نشيد مرفوع',
  albumid: '1',
  type: '1',
  artistid: '1',
  entity: 'audio',
  operation: 'add',
  aspect: 'about',
  ...extra,
});

/**
 * An undefined `token` leaves out the authorization header, null `bytes` leaves out the file part,
 * and `part` can give that part a name the route refuses. The status is returned rather than
 * asserted, so the same helper serves accepted and refused chunks.
 */
async function sendChunk(token: string | undefined, f: Map, bytes: Uint8Array | null, part = 'chunk') {
  const form = new FormData();
  // Form values travel as text, which the chunk handler depends on: it accepts counts only as
  // digit strings and compares the album, artist and type ids as strings.
  for (const [k, v] of Object.entries(f)) form.append(k, String(v));
  // The handler takes the extension from the `file_name` field, not from this part's own file name
  // such as "song.wav_chunk_1". The cast only satisfies the type of `Blob` and changes nothing at
  // run time.
  if (bytes) form.append(part, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), `${String(f.file_name)}_chunk_${String(f.chunk_index)}`);
  // No content type is set here, because fetch writes the multipart one itself together with the
  // boundary that separates the parts.
  const res = await fetch(`${be.url}/api/player/editlogs/change`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  return { status: res.status, body: (await res.json()) as Map };
}

/** Approves request `id` as the demo reviewer does, keeping its name, album 1 and type 1; answers the new item's id. */
async function approve(id: number, name = 'نشيد مرفوع'): Promise<number> {
  const r = await be.call('POST', '/api/player/editlogs/aprove', { token: await be.tokenFor(3), body: { id, name, album: 1, section: 7, type: 1, playlist: null } });
  expect(r).toMatchObject({ status: 200, body: { status: 'Ok' } });
  // A pending upload has a null `resource_id`, so the new item's id is read from the state after
  // the approval has been answered.
  return (await state()).editLogs.find((l) => l.id === id)!.resource_id as number;
}

/** Sends `bytes` in chunks of `size`, in order, and answers the replies. */
async function upload(token: string, bytes: Uint8Array, size: number, extra: Map = {}) {
  // Rounds up so that a shorter remainder gets its own chunk: 8 bytes in chunks of 4 make 2, and 9
  // would make 3.
  const total = Math.ceil(bytes.length / size);
  const replies = [];
  // Each chunk waits for the reply to the one before, since chunk 1 creates the entry that later
  // ones are added to. Indexes sent are 1-based while the slices count from 0; the last slice
  // simply ends where the bytes do.
  for (let i = 0; i < total; i++) replies.push(await sendChunk(token, fields(i + 1, total, extra), bytes.subarray(i * size, (i + 1) * size)));
  return replies;
}

describe('GET getupdateaudioon', () => {
  it('gives the audio types with their ids to a signed-in user, 401 to a guest', async () => {
    const r = await be.call('GET', '/api/getupdateaudioon', { token: await be.tokenFor(5) });
    expect(r.status).toBe(200);
    const types = (r.body as { types: Map[] }).types;
    expect(types.length).toBeGreaterThan(1);
    expect(types.every((t) => Number.isInteger(t.id) && typeof t.name === 'string')).toBe(true);
    expect((await be.call('GET', '/api/getupdateaudioon')).status).toBe(401);
  });
});

describe('the chunks of an upload', () => {
  it('answer "Ok" each and "completed" for the last; the file becomes one pending "audio" "create" request of its bytes', async () => {
    const token = await be.tokenFor(5);
    const before = (await state()).editLogs.length;
    const wav = makeWav(1_000, 3);
    const replies = await upload(token, wav, 3000);
    expect(replies.map((r) => [r.status, r.body.status])).toEqual([
      [200, 'Ok'],
      [200, 'Ok'],
      [200, 'completed'],
    ]);
    const logs = (await state()).editLogs;
    // The three chunks add a single request between them, because the log row is pushed only when
    // the last missing index arrives.
    expect(logs).toHaveLength(before + 1);
    expect(logs.at(-1)).toMatchObject({
      user_id: 5,
      entity: 'audio',
      operation: 'add',
      aspect: 'about',
      action: 'create',
      status: 'pending',
      resource_id: null,
      entity_name: 'نشيد مرفوع',
      artist_id: 1,
      new_value: { nameaudio: 'نشيد مرفوع', typeaudio: 1, album: 1, url: expect.stringMatching(/^upload-\d+\.wav$/) },
    });
  });

  it('"chunk_index" 1 starts afresh: the chunks of an abandoned try are not part of the file', async () => {
    const token = await be.tokenFor(5);
    await sendChunk(token, fields(1, 3), new Uint8Array(10).fill(1));
    await sendChunk(token, fields(2, 3), new Uint8Array(10).fill(2));
    // Same user, file name and album, so this replaces the entry that holds two chunks of a total
    // of 3. Had the old entry stayed, a total of 2 would not match it and the reply would be 422.
    const again = await sendChunk(token, fields(1, 2), new Uint8Array(10).fill(3));
    expect(again.body.status).toBe('Ok');
    expect((await sendChunk(token, fields(2, 2), new Uint8Array(4).fill(4))).body.status).toBe('completed');
    const id = (await state()).editLogs.at(-1)!.id as number;
    const res = await fetch(`${be.url}/media/audio/${await approve(id)}.wav`);
    // Ten 3s followed by four 4s, 14 bytes in all; any 1 or 2 here would come from the abandoned
    // try.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([...new Array(10).fill(3), ...new Array(4).fill(4)]);
  });

  // The four uploads differ from the first in just one part of the key each. If two shared a key,
  // the first to complete would delete the entry and the other's second chunk would be refused.
  // Album 2 must belong to artist 1 as well, since `artistid` stays "1".
  it('keeps uploads of another user, file or album apart', async () => {
    const [a, b] = [await be.tokenFor(5), await be.tokenFor(2)];
    const chunk = new Uint8Array(5);
    await sendChunk(a, fields(1, 2), chunk);
    await sendChunk(b, fields(1, 2), chunk);
    await sendChunk(a, fields(1, 2, { file_name: 'other.wav' }), chunk);
    await sendChunk(a, fields(1, 2, { albumid: '2' }), chunk);
    const second = await Promise.all([
      sendChunk(a, fields(2, 2), chunk),
      sendChunk(b, fields(2, 2), chunk),
      sendChunk(a, fields(2, 2, { file_name: 'other.wav' }), chunk),
      sendChunk(a, fields(2, 2, { albumid: '2' }), chunk),
    ]);
    expect(second.map((r) => r.body.status)).toEqual(['completed', 'completed', 'completed', 'completed']);
  });

  it('an empty name and no type ("null") are kept as they are', async () => {
    // Eight bytes in a chunk of 8 is a one-chunk upload, completed by its first request. The
    // handler reads the exact text "null" as no type; an unknown id is refused instead.
    await upload(await be.tokenFor(5), new Uint8Array(8), 8, { name: '', type: 'null' });
    expect((await state()).editLogs.at(-1)).toMatchObject({ entity_name: '', new_value: { nameaudio: '', typeaudio: null } });
  });

  // Columns are the label, the user id (undefined for a guest), the fields, the part name (null
  // for no file) and the expected status. The "no first" row needs user 5 to have no unfinished
  // two-chunk upload of "song.wav" for album 1, or its chunk would complete that one.
  it.each([
    ['a guest', undefined, fields(1, 1), 'chunk', 401],
    ['no chunk part', 5, fields(1, 1), null, 422],
    ['the chunk under another part name', 5, fields(1, 1), 'file[]', 422],
    ['an index of 0', 5, fields(0, 1), 'chunk', 422],
    ['an index past the total', 5, fields(3, 2), 'chunk', 422],
    ['a total that is no number', 5, fields(1, 1, { total_chunks: 'x' }), 'chunk', 422],
    ['a second chunk with no first', 5, fields(2, 2), 'chunk', 422],
    ['an unknown album', 5, fields(1, 1, { albumid: '999' }), 'chunk', 422],
    ['another artist than the album\'s', 5, fields(1, 1, { artistid: '2' }), 'chunk', 422],
    ['an unknown type', 5, fields(1, 1, { type: '99' }), 'chunk', 422],
    ['no file name', 5, fields(1, 1, { file_name: '' }), 'chunk', 422],
  ])('refuses %s and keeps nothing', async (_n, userId, f, part, status) => {
    const before = (await state()).editLogs.length;
    const token = userId === undefined ? undefined : await be.tokenFor(userId);
    const r = await sendChunk(token, f, part ? new Uint8Array(4) : null, part ?? 'chunk');
    expect(r.status).toBe(status);
    expect((await state()).editLogs).toHaveLength(before);
  });

  it('a total that changes midway is refused, and the upload can start again from 1', async () => {
    const token = await be.tokenFor(5);
    await sendChunk(token, fields(1, 3), new Uint8Array(4));
    // The refusal leaves the entry with total 3 in place; the next chunk 1 overwrites it, so no
    // cleanup is needed before the retry.
    expect((await sendChunk(token, fields(2, 2), new Uint8Array(4))).status).toBe(422);
    expect((await upload(token, new Uint8Array(8), 4)).map((r) => r.body.status)).toEqual(['Ok', 'completed']);
  });
});

describe('the approval of an upload', () => {
  it('adds an item to the album that streams the uploaded bytes, as long as its sound', async () => {
    const wav = makeWav(2_000, 1);
    await upload(await be.tokenFor(5), wav, 4096, { name: 'نشيد جديد' });
    const id = (await state()).editLogs.at(-1)!.id as number;

    const audioId = await approve(id, 'نشيد جديد');
    const album = (await be.call('GET', '/api/player/album/1')).body as { audio: Map[] };
    expect(album.audio.find((a) => a.id === audioId)).toMatchObject({ name: 'نشيد جديد', album_id: 1 });
    const play = (await be.call('GET', `/api/player/play/${audioId}`)).body as { url: string };
    const res = await fetch(play.url);
    expect(Buffer.from(await res.arrayBuffer()).equals(wav)).toBe(true);
    // Both ends of a byte range are included, so 0-3 asks for four bytes, the "RIFF" that opens a
    // WAV file.
    const ranged = await fetch(play.url, { headers: { range: 'bytes=0-3' } });
    expect([ranged.status, await ranged.text()]).toEqual([206, 'RIFF']);
    // The item belongs to user 5, who uploaded it, not to user 3, who approved it.
    expect((await state()).audios.find((a) => a.id === audioId)).toMatchObject({ duration_ms: 2000, user_id: 5 });
  });

  it('a seeded upload, which has no bytes here, plays a generated tune', async () => {
    // Finds the first match, and uploads are pushed to the end of the list, so a seeded request is
    // met before any left pending by other tests.
    const seeded = (await state()).editLogs.find((l) => l.entity === 'audio' && l.operation === 'add' && l.status === 'pending')!;
    const res = await fetch(`${be.url}/media/audio/${await approve(seeded.id as number)}.wav`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).toString('ascii', 0, 4)).toBe('RIFF');
  });
});

describe('wavDurationMs', () => {
  it.each([
    ['a generated file', makeWav(1_500, 2), 1500],
    ['a cut one, by what it holds', makeWav(2_000, 2).subarray(0, 44 + 8000), 1000],
    ['no RIFF header', Buffer.from('ID3 not a wav file'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_n, bytes, ms) => {
    expect(wavDurationMs(Buffer.from(bytes))).toBe(ms);
  });
});
