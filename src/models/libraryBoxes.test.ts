// @vitest-environment node
import { crc32 } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { BoxStore, DateTime } from '../framework';
import { MemoryByteFiles } from '../platform';
import { fullMetadataEntry, metadataDuration, metadataLastModified, shortMetadataEntry } from './audioMetadata';
import { AudioModel } from './AudioModel';
import { AudioModelAdapter } from './AudioModelAdapter';
import { BoxNames } from './boxNames';
import { initBoxStore, openAudiosBox, openLibraryBoxes } from './libraryBoxes';
import { Playlist } from './Playlist';
import { PlaylistAdapter } from './PlaylistAdapter';

/**
 * Whitespace is stripped so that expected bytes can be laid out by field. Node's hex decoding
 * stops at the first character that is not hex, so a space left in would cut the data short.
 */
function hex(s: string): Uint8Array {
  return Uint8Array.from(Buffer.from(s.replace(/\s+/g, ''), 'hex'));
}

/**
 * Simulates an app restart: the new instance receives the files and folders but no other state of
 * the old one, such as its locks. The file entries are shared, not cloned.
 */
function restart(files: MemoryByteFiles): MemoryByteFiles {
  const next = new MemoryByteFiles();
  for (const [path, entry] of files.files) next.files.set(path, entry);
  for (const folder of files.folders) next.folders.add(folder);
  return next;
}

/**
 * Uses the real start-up steps in their real order, the library's boxes first and "audios" after
 * them, which the lock order below depends on.
 */
async function startUp(files: MemoryByteFiles) {
  const store = await initBoxStore(files);
  const boxes = await openLibraryBoxes(store);
  const audios = await openAudiosBox(store);
  return { store, ...boxes, audios };
}

/**
 * The title has four Arabic letters that take eight bytes in UTF-8, so the byte tests can tell a
 * byte length from a character count.
 */
function audio(id: string, savedAt = DateTime.local(1700000000123)): AudioModel {
  return new AudioModel({ audioId: id, title: 'نسيم', remoteUrl: 'http://x/a.mp3', filePath: '/tmp/نسيم.mp3', completed: true, savedAt });
}

describe('start-up', () => {
  it('opens the boxes in their order, each a lower-case file in the documents folder', async () => {
    const files = new MemoryByteFiles();
    const lock = vi.spyOn(files, 'lock');
    const { store } = await startUp(files);
    // The library's boxes open side by side, yet their locks are requested in list order. The
    // paths also show the lower-casing, with `audioSettings` becoming "audiosettings.lock".
    expect(lock.mock.calls.map((c) => c[0])).toEqual([
      '/documents/playlists.lock',
      '/documents/audiosettings.lock',
      '/documents/foldersbox.lock',
      '/documents/favorites.lock',
      '/documents/audio_metadata.lock',
      '/documents/audios.lock',
    ]);
    expect(store.isAdapterRegistered(0) && store.isAdapterRegistered(1)).toBe(true);
    // Lower case applies to the file; the box itself keeps its name as written.
    expect(store.box(BoxNames.audioSettings).name).toBe('audioSettings');
  });

  it('registering a taken type id is an error', async () => {
    const store = new BoxStore(new MemoryByteFiles());
    store.registerAdapter(new PlaylistAdapter());
    expect(() => store.registerAdapter(new PlaylistAdapter())).toThrow(/Type id 0 is already taken by the adapter of Playlist/);
    await store.init();
    // `openAudiosBox` registers its adapter on each call, so it can run once per store. The second
    // call rejects at registration, before it gets to opening the box.
    await openAudiosBox(store);
    await expect(openAudiosBox(store)).rejects.toThrow(/Type id 1 is already taken/);
  });

  it('a stored record that cannot be built is left out: the box opens with the others, the file kept aside', async () => {
    // An AudioModel whose field 5 (savedAt) is a bool; the checksum is right.
    const body = hex(`01 01 31  21 06
      00 04 01000000 31   01 04 01000000 74   02 04 01000000 75   03 04 01000000 66
      04 03 01   05 03 01`);
    // The eight extra bytes are a four-byte length in front and a four-byte checksum behind: the
    // 39 bytes of this body make a frame of 47.
    const frame = new Uint8Array(body.length + 8);
    const view = new DataView(frame.buffer);
    // The stored length counts the whole frame, including itself and the checksum.
    view.setUint32(0, frame.length, true);
    frame.set(body, 4);
    // The checksum covers all bytes before it, so it has to be computed after the length and body
    // are in place.
    view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
    // A separate store writes a valid record first, to obtain genuine bytes for the mixed file.
    const first = new MemoryByteFiles();
    await (await startUp(first)).audios.put('2', audio('2'));
    const good = first.files.get('/documents/audios.box')!.bytes;
    const files = new MemoryByteFiles();
    // The bad record goes first, so finding key '2' proves that reading continues past it.
    await files.writeAll('/documents/audios.box', new Uint8Array([...frame, ...good]));
    const { audios } = await startUp(files);
    expect(audios.keys).toEqual(['2']);
    expect(audios.get('2')!.savedAt.millisecondsSinceEpoch).toBe(1700000000123);
    // The copy kept aside holds both records as they were, while the main file is reduced to the
    // good one.
    expect(files.files.get('/documents/audios.box.damaged')!.bytes).toEqual(new Uint8Array([...frame, ...good]));
    expect(files.files.get('/documents/audios.box')!.bytes).toEqual(good);
  });
});

describe('records on disk, byte for byte', () => {
  it('the first Playlist added to an empty box', async () => {
    const files = new MemoryByteFiles();
    const { playlists } = await startUp(files);
    expect(await playlists.add(new Playlist('سهرة', ['/music/a.mp3']))).toBe(0);
    // The length 0x33 is 51 bytes: 4 for itself, 5 for the integer key, 2 for type and field
    // count, 14 for the name, 22 for the paths and 4 for the checksum.
    expect(files.files.get('/documents/playlists.box')!.bytes).toEqual(
      hex(`33000000
           00 00000000
           20 02
             00 04 08000000 d8b3d987d8b1d8a9
             01 09 01000000 0c000000 2f6d757369632f612e6d7033
           03830898`),
    );
  });

  it('an AudioModel under its server id', async () => {
    const files = new MemoryByteFiles();
    const { audios } = await startUp(files);
    await audios.put('10', audio('10'));
    // A text key is written as kind 01, a length byte and its characters, unlike the integer key
    // above. Field 5 is the time as an eight-byte double, followed by a flag that is 00 for local
    // time.
    expect(files.files.get('/documents/audios.box')!.bytes).toEqual(
      hex(`5d000000
           01 02 3130
           21 06
             00 04 02000000 3130
             01 04 08000000 d986d8b3d98ad985
             02 04 0e000000 687474703a2f2f782f612e6d7033
             03 04 11000000 2f746d702fd986d8b3d98ad9852e6d7033
             04 03 01
             05 12 00b08756febc7842 00
           45a9bf96`),
    );
  });

  it('a full metadata entry', async () => {
    const files = new MemoryByteFiles();
    const { audioMetadata } = await startUp(files);
    await audioMetadata.put('/music/a.mp3', fullMetadataEntry('/music/a.mp3', 183000, 1700000000000));
    // A map is stored as type 0b with an entry count of 3, then keys and values in insertion
    // order, each with its own type byte. Numbers are written as doubles, even whole ones such as
    // 183000.
    expect(files.files.get('/documents/audio_metadata.box')!.bytes).toEqual(
      hex(`65000000
           01 0c 2f6d757369632f612e6d7033
           0b 03000000
             04 04000000 70617468              04 0c000000 2f6d757369632f612e6d7033
             04 08000000 6475726174696f6e      01 00000000c0560641
             04 0c000000 6c6173744d6f646966696564 01 00008056febc7842
           dd4b569d`),
    );
  });
});

describe('the boxes in use', () => {
  it('the first Playlist gets key 0, and after deleting it the next gets 1, also across a reopen', async () => {
    const files = new MemoryByteFiles();
    const { playlists } = await startUp(files);
    expect(await playlists.add(new Playlist('أ'))).toBe(0);
    await playlists.delete(0);
    // The box is empty again at this point, yet key 0 is not handed out a second time.
    expect(await playlists.add(new Playlist('ب'))).toBe(1);
    // Leaves no live record behind, so after the reopen the next key can't be derived from the
    // playlists still present.
    await playlists.delete(1);

    const second = restart(files);
    const again = await startUp(second);
    expect(again.playlists.length).toBe(0);
    // Keys 0 and 1 were both used and deleted before the restart, so a result of 2 shows that the
    // key sequence survives in the file.
    expect(await again.playlists.add(new Playlist('ج', []))).toBe(2);
    const third = await startUp(restart(second));
    expect(third.playlists.values).toEqual([new Playlist('ج', [])]);
  });

  it('keeps savedAt to the millisecond with its UTC or local flag', async () => {
    const files = new MemoryByteFiles();
    const { audios } = await startUp(files);
    await audios.put('1', audio('1', DateTime.local(1700000000123)));
    // The second record differs in its UTC flag as well as its time, so a flag lost on disk would
    // fail the comparison.
    await audios.put('2', audio('2', DateTime.utc(1700000000999)));
    const again = await startUp(restart(files));
    expect(again.audios.get('1')!.savedAt).toEqual(DateTime.local(1700000000123));
    expect(again.audios.get('2')!.savedAt).toEqual(DateTime.utc(1700000000999));
    expect(again.audios.get('2')).toEqual(audio('2', DateTime.utc(1700000000999)));
    expect(again.audios.get('2')!.key).toBe('2');
  });

  it('refuses an AudioModel with a field of the wrong type before writing it', async () => {
    const files = new MemoryByteFiles();
    const { audios } = await startUp(files);
    const bad = audio('1');
    // The cast gets a number past the compiler, so that the adapter's check at run time is what
    // refuses it.
    (bad as unknown as { title: number }).title = 5;
    await expect(audios.put('1', bad)).rejects.toThrow(/AudioModel field 1: a number where a text belongs/);
    // Length zero shows that the check fails before any part of the record reaches the file.
    expect(files.files.get('/documents/audios.box')!.bytes.length).toBe(0);
  });

  it('stores "folders" as one value of type 9 and reads the three texts back in order', async () => {
    const files = new MemoryByteFiles();
    const { foldersBox } = await startUp(files);
    // Deliberately not in alphabetical order, so a store that sorted the list would fail.
    const folders = ['/music/b', '/music/a', '/الموسيقى'];
    await foldersBox.put('folders', folders);
    const bytes = files.files.get('/documents/foldersbox.box')!.bytes;
    // length (4), kind (1), key length (1), "folders" (7), then the type byte
    expect(bytes[13]).toBe(9);
    // The length prefix equals the file size, so the file holds this one record and nothing else.
    expect(new DataView(bytes.buffer).getUint32(0, true)).toBe(bytes.length);
    expect((await startUp(restart(files))).foldersBox.get('folders')).toEqual(folders);
  });

  it('gives the values of "audios" ordered by server id as text', async () => {
    const files = new MemoryByteFiles();
    const { audios } = await startUp(files);
    // Text order puts '10' and '100' before '2', where numeric order would give 2, 9, 10, 100. The
    // insertion order differs from both.
    for (const id of ['9', '10', '100', '2']) await audios.put(id, audio(id));
    const again = await startUp(restart(files));
    expect(again.audios.values.map((a) => a.audioId)).toEqual(['10', '100', '2', '9']);
  });

  it('reads the duration of either metadata form, a missing entry as zero', () => {
    // The fraction is dropped by rounding when the entry is made: 1000.4 is stored as 1000.
    expect(metadataDuration(fullMetadataEntry('/a', 1000.4, 5))).toBe(1000);
    expect(metadataDuration(shortMetadataEntry(2500))).toBe(2500);
    expect(metadataDuration(undefined)).toBe(0);
    // A missing file time reads as null, not zero, so the short form stays distinguishable from a
    // real timestamp.
    expect(metadataLastModified(shortMetadataEntry(2500))).toBeNull();
    expect(metadataLastModified(fullMetadataEntry('/a', 1, 1700000000000))).toBe(1700000000000);
  });
});

describe('the adapters', () => {
  it('are equal when of the same kind, and hash as their type id', () => {
    // Two separate instances compare as equal, so equality rests on the kind of adapter and not on
    // identity.
    expect(new PlaylistAdapter().equals(new PlaylistAdapter())).toBe(true);
    expect(new PlaylistAdapter().equals(new AudioModelAdapter())).toBe(false);
    expect(new AudioModelAdapter().hashCode).toBe(1);
  });
});
