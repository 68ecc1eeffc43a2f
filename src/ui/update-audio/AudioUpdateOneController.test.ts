/*
 * Runs the audio upload controller against an in-memory platform and checks what the server
 * received, which notices appeared and which chunk files were left behind. Before each test a new
 * platform is built and the shared API client is pointed at its HTTP and file stores, so a chunk
 * file the controller writes is the one the client sends. Tests then register a route for the
 * chunk endpoint, pick an offered file and start the upload. Results are read back from the
 * recorded requests, the collected notices and the stored files. The last group checks the parsing
 * of the types reply by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import type { SnackKind } from '../../controllers/snack';
import { createMemoryPlatform, httpJson, type HttpRequest, type HttpResponse, type MemoryPlatform, type MemoryRoute, type OfferedFile } from '../../platform';
import { AudioUpdateOneController, parseTypes, UploadTexts } from './AudioUpdateOneController';
import { CHUNK_BYTES } from './chunkPlan';

let p: MemoryPlatform;
let snacks: Array<[string, SnackKind | undefined]>;

const CHANGE = 'player/editlogs/change';
/**
 * The first entry does not have the lowest id, so choosing the first and choosing the smallest
 * give different results: 3 and 1.
 */
const TYPES = { types: [{ id: 3, name: 'تلاوة' }, { id: 1, name: 'نشيد' }] };
const OK = httpJson(200, { status: 'Ok' });
const COMPLETED = httpJson(200, { status: 'completed' });

/** Every chunk request as the server saw it: its text fields in order and its one file part. */
function chunks() {
  // The filter leaves out the types request that the constructor sends, so the length of the
  // result is the number of chunks sent.
  return p.http.requests
    .filter((r) => r.method === 'POST' && r.url.endsWith(CHANGE))
    .map((r: HttpRequest) => {
      // A body that is not multipart yields no parts, so a wrongly built request shows up as a
      // failed comparison and not as a crash in this helper.
      const parts = r.body?.kind === 'multipart' ? r.body.parts : [];
      const fields = parts.flatMap((x) => (x.kind === 'field' ? [[x.name, x.value] as const] : []));
      const files = parts.flatMap((x) => (x.kind === 'file' ? [x] : []));
      return { fields, field: Object.fromEntries(fields), files, headers: r.headers };
    });
}

/** Answers each chunk by its index: the last of `total` "completed", the others "Ok"; `answer` may replace any. */
function serveChunks(answer: (index: number, total: number) => HttpResponse | 'drop' | null = () => null): void {
  p.http.on('POST', CHANGE, ((r: HttpRequest) => {
    const parts = r.body?.kind === 'multipart' ? r.body.parts : [];
    const field = (name: string) => {
      const f = parts.find((x) => x.kind === 'field' && x.name === name);
      // A missing field becomes NaN, which equals nothing, so such a request is not mistaken for
      // the last chunk.
      return f?.kind === 'field' ? Number(f.value) : NaN;
    };
    const index = field('chunk_index');
    const total = field('total_chunks');
    // Chunk indexes start at 1, so the last chunk is the one whose index equals the total. A null
    // from the test's own answer falls through to this default.
    return answer(index, total) ?? (index === total ? COMPLETED : OK);
  }) as MemoryRoute);
}

/**
 * Bytes are computed from their position, so a large file needs no stored content. The values
 * repeat every 251 bytes, which does not divide the chunk size: byte 0 is 7 and byte 204,800 is
 * 13, so sending one range twice would be noticed.
 */
const pattern = (size: number): OfferedFile => ({ name: 'song.wav', type: 'audio/wav', size, byteAt: (i) => (i * 31 + 7) % 251 });

async function controller(args: Record<string, unknown> = { id: 5, artistid: 3 }): Promise<AudioUpdateOneController> {
  const c = new AudioUpdateOneController(args, { picker: p.filePicker, files: p.files, notify: (text, kind) => void snacks.push([text, kind]) });
  // The constructor starts the types request without waiting for it. Going on before it settles
  // could send a chunk with no chosen type.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

/** A controller with `file` picked. */
async function picked(file: OfferedFile, args?: Record<string, unknown>): Promise<AudioUpdateOneController> {
  const c = await controller(args);
  p.filePicker.offer(file);
  await c.pickSingleFile();
  // Confirms that the pick took effect; otherwise the upload would stop at the "pick a file first"
  // notice and later checks would fail for an unclear reason.
  expect(c.file?.fileName).toBe(file.name);
  return c;
}

/** The chunk files left in the temporary folder, and below it. */
async function chunkFiles(): Promise<string[]> {
  return [...p.files.files.keys()].filter((path) => path.startsWith(`${p.files.tempDir}/`) && path.includes('_chunk_'));
}

beforeEach(() => {
  p = createMemoryPlatform();
  snacks = [];
  // The API client is shared between tests, so it is reset before it gets this test's transport,
  // files and token.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  ApiSdk.instance.updateAuthToken('tok');
  // Registered before any controller exists, because the constructor asks for the types at once.
  p.http.on('GET', 'getupdateaudioon', () => httpJson(200, TYPES));
});

describe('AudioUpdateOneController: planning the chunks', () => {
  it.each([
    { size: 204_800, sizes: [204_800], progress: 1, done: true, kept: [] as number[] },
    { size: 204_801, sizes: [204_800, 1], progress: 1, done: true, kept: [] },
    { size: 1_000_000, sizes: [204_800, 204_800, 204_800, 204_800, 180_800], progress: 1, done: true, kept: [] },
    { size: 1_024_000, failAt: 3, sizes: [204_800, 204_800, 204_800], progress: 0.4, done: false, kept: [3] },
  ])('$size bytes (failing at chunk $failAt): $sizes', async ({ size, failAt, sizes, progress, done, kept }) => {
    // Rows without failAt compare the index with undefined, which does not match, so their chunks
    // get the default answers.
    serveChunks((i) => (i === failAt ? httpJson(500, { message: 'Server Error' }) : null));
    const c = await picked(pattern(size));
    await c.startSync();
    const sent = chunks();
    expect(sent.map((s) => s.files.map((f) => f.bytes.length))).toEqual(sizes.map((n) => [n]));
    // The total comes from the whole file even when the run stops early: the failing row sends
    // three chunks that each announce 1,024,000 / 204,800 = 5.
    expect(sent.map((s) => [s.field.chunk_index, s.field.total_chunks])).toEqual(sizes.map((_, i) => [String(i + 1), String(Math.ceil(size / CHUNK_BYTES))]));
    expect(sent.map((s) => s.files[0].fileName)).toEqual(sizes.map((_, i) => `song.wav_chunk_${i + 1}`));
    expect([c.file!.progress, c.file!.isDone, c.file!.isUploading]).toEqual([progress, done, false]);
    // An accepted chunk's file is deleted, but a refused one ends the loop before the deletion.
    // Failing at chunk 3 therefore leaves that file alone, with progress at 2 of 5 chunks, or 0.4.
    expect(await chunkFiles()).toEqual(kept.map((n) => `${c.file!.filePath}_chunk_${n}`));
    expect(snacks.at(-1)).toEqual(done ? [UploadTexts.done, undefined] : [UploadTexts.failed, 'error']);
  });

  it('an empty file is refused: nothing is read or sent, and the error shows', async () => {
    serveChunks();
    const c = await picked({ name: 'empty.wav', type: 'audio/wav', bytes: new Uint8Array(0) });
    await c.startSync();
    expect(chunks()).toEqual([]);
    expect(p.filePicker.reads).toEqual([]);
    // The uploading notice still comes first, because startSync gives it before uploadFile looks
    // at the size.
    expect(snacks).toEqual([
      [UploadTexts.uploading, undefined],
      [UploadTexts.failed, 'error'],
    ]);
    expect(c.file!.isDone).toBe(false);
  });

  it('each chunk carries the ten fields in order, the bytes of its own range under "chunk", and the bearer token', async () => {
    serveChunks();
    const c = await picked(pattern(300_000));
    c.setName('نشيد جديد');
    // Picks a type other than the preselected 3, so the field checked below shows the user's
    // choice and not the default.
    c.setType(1);
    await c.startSync();
    const sent = chunks();
    // Compared as a list of pairs and not as an object, so a change in field order fails too.
    expect(sent[1].fields).toEqual([
      ['file_name', 'song.wav'],
      ['chunk_index', '2'],
      ['total_chunks', '2'],
      ['name', 'نشيد جديد'],
      ['albumid', '5'],
      ['type', '1'],
      ['artistid', '3'],
      ['entity', 'audio'],
      ['operation', 'add'],
      ['aspect', 'about'],
    ]);
    const whole = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31 + 7) % 251);
    expect(sent.map((s) => [s.files.length, s.files[0].name, s.files[0].contentType])).toEqual([
      [1, 'chunk', 'application/octet-stream'],
      [1, 'chunk', 'application/octet-stream'],
    ]);
    // Joining both parts in sending order and comparing them with the whole file catches a gap, an
    // overlap or a swap at the chunk border.
    expect(Buffer.from([...sent[0].files[0].bytes, ...sent[1].files[0].bytes]).equals(Buffer.from(whole))).toBe(true);
    expect(sent.every((s) => s.headers.some(([k, v]) => k === 'Authorization' && v === 'Bearer tok'))).toBe(true);
    // Read range by range, never whole.
    expect(p.filePicker.reads.map((r) => [r.offset, r.length])).toEqual([
      [0, 204_800],
      [204_800, 95_200],
    ]);
  });

  it('a success says "جاري التحميل انتظر", "جاري الحفظ" and "تم الرفع بنجاح"; the chunks went one after another', async () => {
    let inFlight = 0;
    let most = 0;
    p.http.on('POST', CHANGE, async (r) => {
      // The counter goes up on arrival and down after a short wait, so two overlapping requests
      // would raise the maximum to 2.
      most = Math.max(most, ++inFlight);
      await new Promise((done) => setTimeout(done, 1));
      inFlight--;
      const index = r.body?.kind === 'multipart' ? r.body.parts.find((x) => x.kind === 'field' && x.name === 'chunk_index') : undefined;
      // 500,000 bytes make three chunks, so index 3 is the last one and must carry "completed" for
      // the upload to succeed.
      return index?.kind === 'field' && index.value === '3' ? COMPLETED : OK;
    });
    const c = await picked(pattern(500_000));
    await c.startSync();
    expect(snacks).toEqual([
      [UploadTexts.uploading, undefined],
      [UploadTexts.saving, undefined],
      [UploadTexts.done, undefined],
    ]);
    expect([chunks().length, most]).toEqual([3, 1]);
  });
});

describe('AudioUpdateOneController: nothing is done that is not', () => {
  it.each<[string, (i: number, total: number) => HttpResponse | null, number, boolean]>([
    ['every chunk 200 without "completed"', () => OK, 0, false],
    ['"completed" with 201', (i, total) => (i === total ? httpJson(201, { status: 'completed' }) : null), 1, true],
    ['"completed" early, then "Ok" for the last', (i) => (i === 1 ? COMPLETED : OK), 0, false],
  ])('%s: the red error, not done, never "تم الرفع بنجاح"', async (_name, answer, keptFiles, lastKept) => {
    // The file is exactly two chunks long. With 201 the second chunk is refused before it counts,
    // leaving its file and progress at 0.5. In the other rows both chunks are accepted and
    // deleted, and the error comes afterwards from the missing "completed" on the last reply.
    serveChunks(answer);
    const c = await picked(pattern(409_600));
    await c.startSync();
    expect(c.file!.isDone).toBe(false);
    expect(snacks.map(([t]) => t)).not.toContain(UploadTexts.done);
    expect(snacks.map(([t]) => t)).not.toContain(UploadTexts.saving);
    expect(snacks.at(-1)).toEqual([UploadTexts.failed, 'error']);
    expect(await chunkFiles()).toHaveLength(keptFiles);
    // Full progress does not mean done: all bytes may be accepted while the backend has not
    // confirmed the finished file.
    expect(c.file!.progress).toBe(lastKept ? 0.5 : 1);
  });
});

describe('AudioUpdateOneController: a failed chunk', () => {
  it.each<[string, HttpResponse | 'drop']>([
    ['a 500', httpJson(500, { message: 'Server Error' })],
    ['a dropped connection', 'drop'],
    ['a 401', httpJson(401, { message: 'Unauthenticated.' })],
  ])('%s at chunk 3 stops there at 40.0%; a second start sends from chunk 1 and leaves no chunk file', async (_name, failure) => {
    let failing = true;
    // The flag is read at each request, so clearing it later lets the second run succeed through
    // the same route.
    serveChunks((i) => (failing && i === 3 ? failure : null));
    const c = await picked(pattern(1_024_000));
    await c.startSync();
    expect(chunks()).toHaveLength(3);
    expect([c.file!.progress, c.file!.isDone, c.file!.isUploading]).toEqual([0.4, false, false]);
    expect(snacks.at(-1)).toEqual([UploadTexts.failed, 'error']);
    expect(await chunkFiles()).toEqual([`${c.file!.filePath}_chunk_3`]);

    failing = false;
    snacks = [];
    await c.startSync();
    // The first three requests belong to the failed run. The new run begins again at chunk 1 and
    // does not resume at 3.
    expect(chunks().slice(3).map((s) => s.field.chunk_index)).toEqual(['1', '2', '3', '4', '5']);
    expect([c.file!.progress, c.file!.isDone]).toEqual([1, true]);
    expect(snacks.at(-1)).toEqual([UploadTexts.done, undefined]);
    // The second run writes chunk 3 to the same path as the file left over before, and deletes it
    // once accepted.
    expect(await chunkFiles()).toEqual([]);
  });

  it('a file that cannot be read stops the upload with the error; the chunks before it went', async () => {
    serveChunks();
    // The unreadable part begins 10 bytes into the third range, which starts at 409,600, so the
    // first two chunks can be read in full and progress ends at 2 of 3.
    const c = await picked({ ...pattern(614_400), failFrom: 409_600 + 10 });
    await c.startSync();
    expect(chunks()).toHaveLength(2);
    expect(snacks.at(-1)).toEqual([UploadTexts.failed, 'error']);
    expect(c.file!.progress).toBeCloseTo(2 / 3);
  });
});

describe('AudioUpdateOneController: a huge file', () => {
  it('30 MB: no read over 204,800 bytes, and never more than one chunk file at a time', async () => {
    const size = 30 * 1024 * 1024;
    let most = 0;
    serveChunks(() => {
      // Counted while a chunk request is being answered, when that chunk's file is written but not
      // yet deleted.
      most = Math.max(most, [...p.files.files.keys()].filter((k) => k.includes('_chunk_')).length);
      return null;
    });
    const c = await picked(pattern(size));
    await c.startSync();
    expect(c.file!.isDone).toBe(true);
    // 31,457,280 / 204,800 is 153.6, so 154 chunks are expected, the last one shorter.
    expect(chunks()).toHaveLength(Math.ceil(size / CHUNK_BYTES));
    expect(Math.max(...p.filePicker.reads.map((r) => r.length))).toBe(CHUNK_BYTES);
    // The lengths add up to the file size, so the small reads are not the result of leaving bytes
    // out.
    expect(p.filePicker.reads.reduce((sum, r) => sum + r.length, 0)).toBe(size);
    expect(most).toBe(1);
    expect(await chunkFiles()).toEqual([]);
  });
});

describe('AudioUpdateOneController: the buttons and the fields', () => {
  it('"بدء الرفع" with no file says "يرجى اختيار ملف أولاً" and sends nothing', async () => {
    const c = await controller();
    await c.startSync();
    expect(snacks).toEqual([[UploadTexts.pickFirst, undefined]]);
    expect(chunks()).toEqual([]);
  });

  it('a second start, or a pick, during an upload does nothing', async () => {
    let release!: () => void;
    // The reply is held back until release is called, which keeps the upload running while the
    // test tries the buttons.
    p.http.on('POST', CHANGE, () => new Promise<HttpResponse>((r) => (release = () => r(COMPLETED))));
    const c = await picked(pattern(1000));
    const first = c.startSync();
    // The second start is tried once the first request has gone out, so it surely meets a running
    // upload.
    await vi.waitFor(() => expect(chunks()).toHaveLength(1));
    await c.startSync();
    p.filePicker.offer(pattern(5));
    await c.pickSingleFile();
    // The one call is the pick made during setup; the guard returns before the picker opens.
    expect(p.filePicker.calls).toHaveLength(1);
    release();
    await first;
    expect(chunks()).toHaveLength(1);
    expect(snacks.filter(([t]) => t === UploadTexts.uploading)).toHaveLength(1);
    expect(c.file!.source.size).toBe(1000);
  });

  it('an empty name is sent as ""; after a failed types load "type" is "null"; missing ids are "null"', async () => {
    // The body still holds valid types, so an empty list shows that the status decides and not the
    // content.
    p.http.on('GET', 'getupdateaudioon', () => httpJson(500, TYPES));
    serveChunks();
    const c = await picked(pattern(10), {});
    expect([c.types, c.chosenType]).toEqual([[], null]);
    await c.startSync();
    expect(chunks()[0].field).toMatchObject({ name: '', type: 'null', albumid: 'null', artistid: 'null' });
  });

  it('the types load at start; the first is chosen', async () => {
    const c = await controller();
    expect(c.types).toEqual([
      { id: 3, name: 'تلاوة' },
      { id: 1, name: 'نشيد' },
    ]);
    expect(c.chosenType).toBe(3);
    // Creating the controller sends this one request and nothing to the chunk endpoint.
    expect(p.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', 'http://api.test/api/getupdateaudioon']]);
  });

  it('a PNG, or a cancel, changes nothing: the file picked before stays', async () => {
    const c = await picked(pattern(10));
    const before = c.file;
    p.filePicker.offer({ name: 'cover.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50]) });
    await c.pickSingleFile();
    await c.pickSingleFile();
    // Compares the record itself, so a new AudioFile built from the same source would fail here;
    // replacing it would lose its progress.
    expect(c.file).toBe(before);
    expect(p.filePicker.calls).toEqual(['audio', 'audio', 'audio']);
  });

  it('a new pick is a new record at 0%, not done', async () => {
    serveChunks();
    const c = await picked(pattern(10));
    await c.startSync();
    expect(c.file!.isDone).toBe(true);
    p.filePicker.offer({ ...pattern(20), name: 'other.wav' });
    await c.pickSingleFile();
    // Progress and flags live on the record and not on the controller, so replacing the record is
    // what clears the finished state.
    expect([c.file!.fileName, c.file!.progress, c.file!.isDone, c.file!.isUploading]).toEqual(['other.wav', 0, false, false]);
  });

  it('leaving the screen stops the upload before its next chunk, with no snack bar after', async () => {
    let release!: () => void;
    p.http.on('POST', CHANGE, () => new Promise<HttpResponse>((r) => (release = () => r(OK))));
    const c = await picked(pattern(500_000));
    const run = c.startSync();
    await vi.waitFor(() => expect(chunks()).toHaveLength(1));
    // Disposed while chunk 1 of 3 waits for its answer. That chunk is still completed and its file
    // deleted; the check at the top of the next round then ends the run, and the resulting error
    // stays silent.
    c.dispose();
    release();
    await run;
    expect(chunks()).toHaveLength(1);
    expect(snacks).toEqual([[UploadTexts.uploading, undefined]]);
    expect(await chunkFiles()).toEqual([]);
  });
});

describe('parseTypes', () => {
  // Two kinds of bad entry differ in effect: a map without an integer id is dropped alone, while
  // an entry that is not a map empties the whole list. An id given as the text "2" is read as 2,
  // and a missing name becomes an empty text.
  it.each<[string, unknown, unknown[]]>([
    ['a list of maps', { types: [{ id: 1, name: 'نشيد' }, { id: '2', name: 'قصيدة' }] }, [{ id: 1, name: 'نشيد' }, { id: 2, name: 'قصيدة' }]],
    ['a map without an integer id left out', { types: [{ id: 1.5, name: 'x' }, { id: 4 }] }, [{ id: 4, name: '' }]],
    ['a list with one entry that is not a map', { types: [{ id: 1, name: 'نشيد' }, 'x'] }, []],
    ['no list', { types: { id: 1 } }, []],
    ['a bare list', [{ id: 1, name: 'نشيد' }], []],
    ['nothing', null, []],
  ])('%s', (_name, body, types) => {
    expect(parseTypes(body)).toEqual(types);
  });
});
