/*
 * Drives the picture cache with in-memory files, a scripted picture source, a clock moved by hand
 * and a real index interface opened in memory. Each test sets what the source answers for an
 * address, loads it, and then compares the returned address with the index records and the files
 * on disk. Building a second cache over the same files and index plays a restart: what was kept
 * survives, while the session's own maps begin empty. Work that load starts without awaiting, such
 * as writing the last use or refreshing, is waited for by polling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryByteFiles, MemoryClock, MemoryPictureSource, openMemoryPictureIndex, pictureReply, type PictureIndex } from '../../platform';
import { PictureCache, PictureNotFoundError } from './PictureCache';

const A = 'http://storage.test/img/artist/a.png';
const B = 'http://storage.test/img/artist/b.png';
const C = 'http://storage.test/img/artist/c.png';

function bytes(n: number, fill = 1): Uint8Array {
  return new Uint8Array(n).fill(fill);
}

describe('PictureCache', () => {
  let files: MemoryByteFiles;
  let source: MemoryPictureSource;
  let clock: MemoryClock;
  let index: PictureIndex;

  const make = (extra: Partial<ConstructorParameters<typeof PictureCache>[0]> = {}) =>
    new PictureCache({ files, source, clock, openIndex: async () => index, ...extra });

  const keptFiles = () => [...files.files.keys()].filter((p) => p.startsWith('/tmp/pictures/'));

  beforeEach(async () => {
    clock = new MemoryClock();
    files = new MemoryByteFiles(clock);
    source = new MemoryPictureSource();
    index = await openMemoryPictureIndex();
    source.answers.set(A, pictureReply(bytes(100, 1)));
    source.answers.set(B, pictureReply(bytes(100, 2)));
    source.answers.set(C, pictureReply(bytes(100, 3)));
  });

  it('fetches a picture once and shows the kept file afterwards, also after a restart with the host gone', async () => {
    const cache = make();
    // The second call starts while the first is still pending, so both get the same promise and
    // one fetch serves them.
    const [first, second] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(first).toBe(second);
    expect(first).toMatch(/^memory:\/tmp\/pictures\//);
    expect(await cache.load(A)).toBe(first);
    expect(source.fetched).toEqual([A]);

    source.answers.set(A, 'fail');
    const restarted = make();
    expect(await restarted.load(A)).toBe(first);
    expect(source.fetched).toEqual([A]);
    const record = await index.get(A);
    // The reply gave no max age, so the default of seven days applies.
    expect(record).toMatchObject({ url: A, size: 100, fetchedAt: clock.now(), validUntil: clock.now() + 7 * 24 * 3600 * 1000 });
    expect(await files.readAll(`/tmp/pictures/${record!.file}`)).toEqual(bytes(100, 1));
  });

  // The content type is compared without its parameters, so the charset does not hide text/html.
  // Refusal comes before the file is written, which is why neither record nor file exists.
  it.each([
    ['a 404', pictureReply(bytes(10), 404, 'text/html')],
    ['an HTML page', pictureReply(bytes(10), 200, 'text/html; charset=utf-8')],
    ['an empty body', pictureReply(new Uint8Array(0), 200, 'image/png')],
  ])('refuses %s and keeps nothing', async (_name, reply) => {
    source.answers.set(A, reply);
    await expect(make().load(A)).rejects.toBeInstanceOf(PictureNotFoundError);
    expect(await index.get(A)).toBeNull();
    expect(keptFiles()).toEqual([]);
  });

  it('hands back the network address when the host cannot be reached, so the browser may still try', async () => {
    source.answers.set(A, 'fail');
    // A failed fetch is answered with the address itself, whereas a reply that is refused rejects.
    expect(await make().load(A)).toBe(A);
    expect(await index.get(A)).toBeNull();
  });

  it('shows pictures straight from the network when the index cannot be opened', async () => {
    const cache = make({ openIndex: () => Promise.reject(new Error('held by another tab')) });
    expect(await cache.load(A)).toBe(A);
    expect(source.fetched).toEqual([]);
  });

  it('stays under its size bound, dropping the least recently shown first', async () => {
    // Two pictures of 100 bytes fit into 250 and a third makes 300, so keeping C must push one
    // out.
    const cache = make({ maxBytes: 250 });
    // Last use is written at most once a minute per picture.
    const minutes = (n: number) => clock.advance(n * 60_000);
    await cache.load(A);
    minutes(2);
    await cache.load(B);
    minutes(2);
    await cache.load(A); // A is now the more recent one
    // The last use is written in the background. It has to be in the index before C is loaded, or
    // A would still look older than B and be dropped instead.
    await expect.poll(async () => (await index.get(A))?.lastUse).toBe(clock.now());
    minutes(2);
    await cache.load(C);
    expect(await index.get(B)).toBeNull();
    expect((await index.get(A))?.url).toBe(A);
    expect((await index.get(C))?.url).toBe(C);
    expect(keptFiles()).toHaveLength(2);
    expect(await index.totalSize()).toBe(200);
    // B is fetched again when shown again.
    await cache.load(B);
    // Eviction also forgets the address shown for B in this session, so the load cannot be
    // answered from memory.
    expect(source.fetched.filter((u) => u === B)).toHaveLength(2);
  });

  it('writes the last use of a picture shown again and again at most once a minute', async () => {
    const cache = make();
    await cache.load(A);
    const first = (await index.get(A))!.lastUse;
    // Keeping the picture already counts as a write of its last use, so 30 seconds later nothing
    // is written; at 61 seconds the minute has passed.
    clock.advance(30_000);
    await cache.load(A);
    await cache.load(A);
    expect((await index.get(A))!.lastUse).toBe(first);
    clock.advance(31_000);
    await cache.load(A);
    await expect.poll(async () => (await index.get(A))!.lastUse).toBe(clock.now());
  });

  it('does not keep a picture larger than the whole bound', async () => {
    source.answers.set(A, pictureReply(bytes(300)));
    // The size is compared before anything is written, so an oversized picture pushes no others
    // out.
    expect(await make({ maxBytes: 250 }).load(A)).toBe(A);
    expect(keptFiles()).toEqual([]);
  });

  it('shows a stale picture at once and replaces it in the background', async () => {
    // The last argument is the max age in seconds: 60 gives a record valid for 60,000 ms.
    source.answers.set(A, pictureReply(bytes(100, 1), 200, 'image/png', 60));
    await make().load(A);
    const old = (await index.get(A))!;
    expect(old.validUntil).toBe(clock.now() + 60_000);
    clock.advance(61_000);
    source.answers.set(A, pictureReply(bytes(120, 9)));
    // A new cache is needed because the first answers from its session map without looking at
    // validUntil.
    const restarted = make();
    expect(await restarted.load(A)).toBe(`memory:/tmp/pictures/${old.file}`);
    await expect.poll(async () => (await index.get(A))?.size).toBe(120);
    const fresh = (await index.get(A))!;
    expect(keptFiles()).toEqual([`/tmp/pictures/${fresh.file}`]);
    // Keeping the fresh copy also replaced the address held for this session, so the same cache
    // now answers with the new file.
    expect(await restarted.load(A)).toBe(`memory:/tmp/pictures/${fresh.file}`);
  });

  it('keeps a stale picture when the refresh fails', async () => {
    // With a max age of 0 the picture is due for a refresh as soon as it is next read from the
    // index.
    source.answers.set(A, pictureReply(bytes(100), 200, 'image/png', 0));
    await make().load(A);
    const old = (await index.get(A))!;
    source.answers.set(A, 'fail');
    clock.advance(1);
    expect(await make().load(A)).toBe(`memory:/tmp/pictures/${old.file}`);
    await expect.poll(() => source.fetched.length).toBe(2);
    expect((await index.get(A))?.file).toBe(old.file);
  });

  it('fetches again when the kept file has gone', async () => {
    await make().load(A);
    const old = (await index.get(A))!;
    // The record still names the file, so the cache notices the loss only when it asks for the
    // file's address; it then removes the record and fetches.
    await files.delete(`/tmp/pictures/${old.file}`);
    const src = await make().load(A);
    expect(source.fetched).toEqual([A, A]);
    expect(src).toBe(`memory:/tmp/pictures/${(await index.get(A))!.file}`);
  });

  it('removes files no record names when it opens', async () => {
    await files.writeAll('/tmp/pictures/orphan.img', bytes(5));
    const cache = make();
    // Orphans are cleared while the index opens, which load awaits, so they are gone before A is
    // written.
    await cache.load(A);
    expect(await files.exists('/tmp/pictures/orphan.img')).toBe(false);
    expect(keptFiles()).toHaveLength(1);
  });

  it('keeps no file when the index refuses the record', async () => {
    // Spreading copies own properties only, so the methods needed before put are passed on
    // explicitly. The file is written before its record, and the refused put makes the cache
    // delete it again.
    const failing: PictureIndex = { ...index, get: (u) => index.get(u), put: () => Promise.reject(new Error('disk full')), fileNames: () => index.fileNames() };
    expect(await make({ openIndex: async () => failing }).load(A)).toBe(A);
    expect(keptFiles()).toEqual([]);
  });
});
