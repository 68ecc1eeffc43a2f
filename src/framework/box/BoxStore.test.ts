// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles } from '../../platform';
import { BoxCorruptError, BoxError, BoxLockedError } from './BoxErrors';
import { BoxStore } from './BoxStore';
import { checkedFrame } from './testing/boxFixture';

const DATA = '/documents/things.box';
const DAMAGED = '/documents/things.box.damaged';

/** Bytes from hex with spaces and line breaks for readability. */
function hex(s: string): Uint8Array {
  // Whitespace must go first, because Node's hex decoding stops at the first character that is not
  // a hex digit.
  return Uint8Array.from(Buffer.from(s.replace(/\s+/g, ''), 'hex'));
}

async function storeOn(files: MemoryByteFiles): Promise<BoxStore> {
  // A new store knows no open boxes, so a second store on the same files has to read the disk and
  // meet its locks.
  const store = new BoxStore(files);
  await store.init();
  return store;
}

/** A second process on the same disk: same files, no locks held. */
function restart(files: MemoryByteFiles): MemoryByteFiles {
  const next = new MemoryByteFiles();
  // The entries are shared with the old disk, not copied; only the maps that list them are new.
  for (const [path, entry] of files.files) next.files.set(path, entry);
  for (const folder of files.folders) next.folders.add(folder);
  return next;
}

function fileOf(files: MemoryByteFiles, path = DATA): Uint8Array {
  // A missing path throws here, so a test that reads a file also checks that it exists.
  return files.files.get(path)!.bytes;
}

/** A frame around a body written in hex, with its length and checksum. */
function checked(body: string): Uint8Array {
  // With a correct checksum, a bad body has to be caught by its content.
  return checkedFrame(hex(body));
}

function concat(parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(parts.flatMap((p) => [...p]));
}

describe('frames on disk, byte for byte', () => {
  // Each expected frame is laid out by hand: length u32 LE | key kind | key | type byte | payload | CRC-32 LE.
  it('put("a", true)', async () => {
    const files = new MemoryByteFiles();
    const box = await (await storeOn(files)).openBox('things');
    await box.put('a', true);
    // The length counts the whole frame, itself and the checksum included: 4 + 3 for the key + 2
    // for the value + 4 = 13, or 0x0d.
    expect(fileOf(files)).toEqual(hex('0d000000  01 01 61  03 01  6e7fa587'));
  });

  it('delete("a") appends a frame that ends after the key', async () => {
    const files = new MemoryByteFiles();
    const box = await (await storeOn(files)).openBox('things');
    await box.put('a', true);
    await box.delete('a');
    // The first 13 bytes are the put. The deletion has no type byte or payload: 4 + 3 + 4 = 11, or
    // 0x0b.
    expect(fileOf(files).subarray(13)).toEqual(hex('0b000000  01 01 61  3c8107bd'));
  });

  it('an integer under a text key is a double of type 1', async () => {
    const files = new MemoryByteFiles();
    const box = await (await storeOn(files)).openBox('things');
    // The key has 19 bytes (0x13) and the double 8, so the frame is 4 + 2 + 19 + 1 + 8 + 4 = 38
    // bytes, or 0x26.
    await box.put('last_audio_position', 90500);
    expect(fileOf(files)).toEqual(
      hex(`26000000
           01 13 6c6173745f617564696f5f706f736974696f6e
           01 000000004018f640
           61b877b0`),
    );
  });

  it('deleting an absent key writes nothing', async () => {
    const files = new MemoryByteFiles();
    const box = await (await storeOn(files)).openBox('things');
    // One absent text key and one absent integer key, as the two kinds are held in separate maps.
    await box.delete('nothing');
    await box.delete(3);
    expect(fileOf(files)).toEqual(new Uint8Array(0));
  });
});

describe('opening', () => {
  it('creates the folder, an empty data file and a lock file, and removes the lock file on close', async () => {
    const files = new MemoryByteFiles();
    // The capital letter is deliberate: the file names below come out in lower case.
    const box = await (await storeOn(files)).openBox('Things');
    expect([...files.files.keys()].sort()).toEqual(['/documents/things.box', '/documents/things.lock']);
    await box.close();
    expect([...files.files.keys()]).toEqual(['/documents/things.box']);
  });

  it('returns the open box, and two concurrent opens share one', async () => {
    const store = await storeOn(new MemoryByteFiles());
    // The second call starts before the first has finished. It must join that open, since a second
    // attempt of its own would run into the lock the first one takes.
    const [a, b] = await Promise.all([store.openBox('things'), store.openBox('things')]);
    expect(a).toBe(b);
    expect(await store.openBox('things')).toBe(a);
    expect(store.box('things')).toBe(a);
  });

  it('opens a box again after it was closed', async () => {
    const files = new MemoryByteFiles();
    const store = await storeOn(files);
    const a = await store.openBox('things');
    await a.put('k', 1);
    // The close is not awaited, so the next open begins while the old box may still hold its lock
    // and must wait for it.
    const closing = a.close();
    const b = await store.openBox('things');
    await closing;
    expect(b).not.toBe(a);
    expect(b.get('k')).toBe(1);
    // The end of the first box's close must not remove the newer box from the store.
    expect(store.isBoxOpen('things')).toBe(true);
  });

  it('refuses before init, and a name that is not a file name', async () => {
    const store = new BoxStore(new MemoryByteFiles());
    await expect(store.openBox('things')).rejects.toThrow(/not initialised/);
    await store.init();
    await expect(store.openBox('../x')).rejects.toThrow(/not a box name/);
    // `box` throws at once instead of returning a promise, and it does not open a box that is
    // closed.
    expect(() => store.box('things')).toThrow(BoxError);
  });

  it('a box held open elsewhere fails with a message that names it', async () => {
    const files = new MemoryByteFiles();
    await (await storeOn(files)).openBox('playlists');
    // Both stores use the same `files` object and therefore see each other's locks; a disk from
    // `restart` would hold none.
    const other = await storeOn(files);
    const err = await other.openBox('playlists').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BoxLockedError);
    expect((err as Error).message).toContain('هذا التطبيق مفتوح في نافذة أخرى');
    expect((err as Error).message).toContain('"playlists"');
  });

  describe('the compaction file', () => {
    const frameA = hex('0d000000 01 01 61 03 01 6e7fa587');
    // The columns after the name: is there a data file, is there a compaction file, which files
    // remain after the close, and is "a" read.
    it.each<[string, boolean, boolean, string[], boolean]>([
      ['beside the data file: an unfinished copy, deleted', true, true, ['/documents/things.box'], true],
      ['alone: the finished copy, renamed to the data file', false, true, ['/documents/things.box'], true],
      ['neither: an empty data file', false, false, ['/documents/things.box'], false],
    ])('%s', async (_name, hasData, hasCompaction, after, hasA) => {
      const files = new MemoryByteFiles();
      if (hasData) await files.writeAll(DATA, frameA);
      // Beside a data file the compaction file holds only 5 of 13 bytes, as if writing it had been
      // interrupted. Alone it is whole, as it is when only the rename is still to come.
      if (hasCompaction) await files.writeAll('/documents/things.boxc', hasData ? frameA.subarray(0, 5) : frameA);
      const box = await (await storeOn(files)).openBox('things');
      await box.close();
      expect([...files.files.keys()]).toEqual(after);
      // The box is already closed here, and reads must still answer from memory.
      expect(box.get('a')).toBe(hasA ? true : undefined);
    });
  });
});

describe('a damaged tail', () => {
  const a = hex('0d000000 01 01 61 03 01 6e7fa587'); // "a" → true
  const b = hex('26000000 01 13 6c6173745f617564696f5f706f736974696f6e 01 000000004018f640 61b877b0');
  // Deletes "a", so a damaged copy of this frame that was applied by mistake would show as a
  // missing "a".
  const c = hex('0b000000 01 01 61 3c8107bd'); // delete "a"
  const whole = new Uint8Array([...a, ...b]);

  function flipped(bytes: Uint8Array, at: number): Uint8Array {
    // The frames are shared between the cases of the table, so the flip works on a copy.
    const out = bytes.slice();
    out[at] ^= 0xff;
    return out;
  }

  // In the 11 bytes of `c`, bytes 0 to 3 are the length, 4 to 6 the key part and 7 to 10 the
  // checksum; byte 8 of `a` is its value. None of these tails has a whole frame behind it.
  it.each<[string, Uint8Array]>([
    ['half a frame', c.subarray(0, 5)],
    ['three stray bytes', hex('0b0000')],
    ['a length of 7', hex('07000000 01 01 61 3c8107bd')],
    ['a length past the end', hex('ff000000 01 01 61 3c8107bd')],
    ['a flipped checksum byte', flipped(c, 9)],
    ['a flipped key byte', flipped(c, 6)],
    ['a flipped value byte', flipped(a, 8)],
  ])('%s: earlier entries survive, the file is cut, the next write follows the last whole frame', async (_name, tail) => {
    const files = new MemoryByteFiles();
    await files.writeAll(DATA, new Uint8Array([...whole, ...tail]));
    const box = await (await storeOn(files)).openBox('things');
    expect(box.get('a')).toBe(true);
    expect(box.get('last_audio_position')).toBe(90500);
    // The file is back to 13 + 38 = 51 bytes right after the open, before any write.
    expect(fileOf(files)).toEqual(whole);
    // A torn tail is cut without keeping a copy; that is done only for the damage in the next
    // group.
    expect(files.files.has(DAMAGED)).toBe(false);

    await box.put('z', 1);
    await box.close();
    const again = await (await storeOn(files)).openBox('things');
    expect(again.keys).toEqual(['a', 'last_audio_position', 'z']);
    expect(fileOf(files).subarray(0, whole.length)).toEqual(whole);
  });
});

describe('damage with whole frames after it', () => {
  const a = hex('0d000000 01 01 61 03 01 6e7fa587'); // "a" → true
  const b = hex('26000000 01 13 6c6173745f617564696f5f706f736974696f6e 01 000000004018f640 61b877b0');
  const c = hex('0b000000 01 01 61 3c8107bd'); // delete "a"
  const z = checked('01 01 7a 04 03000000 7a7a7a'); // "z" → "zzz"
  // The checksum is right, so only the key kind 07 makes this frame unreadable.
  const malformedKind = checked('07 01 61 03 01'); // a key kind that does not exist
  // The text claims 5 bytes, but the body ends right after that length.
  const pastFrame = checked('01 01 61 04 05000000'); // a text that runs past the frame

  function flipped(bytes: Uint8Array, at: number): Uint8Array {
    const out = bytes.slice();
    out[at] ^= 0xff;
    return out;
  }

  // Each case lists the parts written, the parts that must remain and the entries read. Flipping
  // byte 0 of `b` turns its length from 38 into 217, past the end of the file, yet `z` must be
  // found, so the search for the next frame cannot rely on a damaged length. `pastFrame` at the
  // end still counts as damage, not as a torn tail, because its checksum matches.
  it.each<[string, Uint8Array[], Uint8Array[], Array<[string, unknown]>]>([
    ['a flipped value byte in an earlier frame', [a, flipped(b, 30), z], [a, z], [['a', true], ['z', 'zzz']]],
    ['a flipped length byte', [a, flipped(b, 0), z], [a, z], [['a', true], ['z', 'zzz']]],
    ['a flipped checksum byte, then a frame that deletes', [a, b, flipped(c, 9), c], [a, b, c], [['last_audio_position', 90500]]],
    ['two damaged frames in a row', [flipped(a, 6), flipped(b, 12), z], [z], [['z', 'zzz']]],
    ['stray bytes between frames', [a, hex('00 ff 13'), b], [a, b], [['a', true], ['last_audio_position', 90500]]],
    ['a checked frame with an unknown key kind', [a, malformedKind, b], [a, b], [['a', true], ['last_audio_position', 90500]]],
    ['a checked frame whose value runs past it, at the end', [a, b, pastFrame], [a, b], [['a', true], ['last_audio_position', 90500]]],
    ['a damaged frame, then a torn tail', [a, flipped(b, 30), z, c.subarray(0, 6)], [a, z], [['a', true], ['z', 'zzz']]],
  ])('%s: every whole frame is read, the file is kept aside once and rewritten without the damage', async (_name, parts, kept, entries) => {
    const files = new MemoryByteFiles();
    const damaged = concat(parts);
    await files.writeAll(DATA, damaged);
    const box = await (await storeOn(files)).openBox('things');
    expect(box.keys.map((k) => [k, box.get(k)])).toEqual(entries);
    expect(fileOf(files)).toEqual(concat(kept));
    // The copy holds the file as it was before the open, torn tail included.
    expect(fileOf(files, DAMAGED)).toEqual(damaged);
    expect(files.files.has('/documents/things.boxc')).toBe(false);

    await box.put('later', 1);
    await box.close();
    const again = await (await storeOn(files)).openBox('things');
    // Keys come back in code unit order, not in the order written: "later" sorts after
    // "last_audio_position" and before "z".
    expect(again.keys.map((k) => [k, again.get(k)])).toEqual([...entries, ['later', 1]].sort((x, y) => (x[0] < y[0] ? -1 : 1)));
    // The rewritten file is whole, so the second open adds no further copy.
    expect([...files.files.keys()].filter((p) => p.includes('.damaged'))).toEqual([DAMAGED]);
  });

  it('a second damaged file is kept aside under a name of its own', async () => {
    const files = new MemoryByteFiles();
    // An older copy already has the plain name; it must stay as it is, and the new one takes the
    // suffix "-2".
    await files.writeAll(DAMAGED, new Uint8Array([1]));
    await files.writeAll(DATA, concat([a, malformedKind, b]));
    await (await storeOn(files)).openBox('things');
    expect(fileOf(files, DAMAGED)).toEqual(new Uint8Array([1]));
    expect(fileOf(files, `${DAMAGED}-2`)).toEqual(concat([a, malformedKind, b]));
  });

  it('a copy that cannot be kept fails the open and leaves the damaged file as it was', async () => {
    const files = new MemoryByteFiles();
    const damaged = concat([a, malformedKind, b]);
    await files.writeAll(DATA, damaged);
    // The original method is bound before it is replaced, otherwise the override would call itself
    // without end.
    const writeAll = files.writeAll.bind(files);
    files.writeAll = async (path, bytes) => {
      if (path.startsWith(DAMAGED)) throw new Error('disk full');
      return writeAll(path, bytes);
    };
    await expect((await storeOn(files)).openBox('things')).rejects.toThrow('disk full');
    // The copy has to be made before the data file is rewritten; in the other order a full disk
    // would cost the only record of the damaged bytes.
    expect(fileOf(files)).toEqual(damaged);
    expect(files.files.has('/documents/things.lock')).toBe(false);
  });
});

describe('a whole frame of a record type without an adapter', () => {
  it('fails the open, names the box and changes no file', async () => {
    // No adapter is registered in this store for type byte 0x2a. The frame is whole, so dropping
    // it as damage would lose a good record.
    const frame = checked('01 01 61 2a 00');
    const files = new MemoryByteFiles();
    // The two stray bytes at the end would normally be cut as a torn tail. Here they must stay,
    // since a failed open may not change the file.
    const before = new Uint8Array([...hex('0d000000 01 01 61 03 01 6e7fa587'), ...frame, 1, 2]);
    await files.writeAll(DATA, before);
    const store = await storeOn(files);
    const err = await store.openBox('things').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BoxCorruptError);
    expect((err as Error).message).toContain('"things"');
    expect(fileOf(files)).toEqual(before);
    expect(files.files.has('/documents/things.lock')).toBe(false);
    expect(files.files.has(DAMAGED)).toBe(false);
    // The lock was let go: once the file is mended the box opens.
    await files.writeAll(DATA, before.subarray(0, 13));
    // The same store opens the box now, so the earlier failure is not remembered.
    expect((await store.openBox('things')).get('a')).toBe(true);
  });
});

describe('after reopening', () => {
  it('put 1, put 2, delete: the key is absent and two frames count as superseded', async () => {
    const files = new MemoryByteFiles();
    const box = await (await storeOn(files)).openBox('things');
    await box.put('k', 1);
    await box.put('k', 2);
    await box.delete('k');
    // The second put supersedes the first and the deletion adds one more, which makes 2 although
    // three frames are dead weight.
    expect(box.supersededCount).toBe(2);
    await box.close();
    const again = await (await storeOn(restart(files))).openBox('things');
    expect(again.containsKey('k')).toBe(false);
    expect(again.length).toBe(0);
    // The count is not stored: reading the file starts it at 0 and replays the three frames, which
    // must give the same 2.
    expect(again.supersededCount).toBe(2);
  });
});
