/*
 * Runs the playback controller against an in-memory platform and checks what ends up in the
 * handler's queue, the player snapshot and the settings box. The cases follow the ways into
 * playback in turn: resuming the last file, playing a file with its neighbours, playing a catalog
 * address from a kept file or as a stream, and then the duration scan. Each case builds its own
 * fixture and scripts what an address or path reads as through audioLibrary. Much of the work is
 * about overlap, so two helpers hold duration probes open while assertions look at the state in
 * between. Call settle before reading the effects of writes and loads that nobody awaits.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../framework';
import { AudioModel } from '../models/AudioModel';
import { createMemoryPlatform, type ProbeResult } from '../platform';
import { extraText } from './audio-service/AudioHandler';
import { ARTIST_DOWNLOADED, ARTIST_LOCAL, ARTIST_STREAM } from './AudioplayerController';
import { servicesFixture, settle, type ServicesFixture } from './testing/playbackFixture';

/**
 * This one string is the address handed to playSmartFromUrl, the key under which the library and
 * the downloads are scripted, and the id of the streamed queue item, so the assertions compare it
 * in all three roles.
 */
const STREAM = 'http://media.test/media/audio/12.wav';

/** Library files /music/f00.mp3 ... of 3 minutes each, present in the byte files. */
async function library(f: ServicesFixture, count: number): Promise<string[]> {
  // Two digits keep name order equal to list order for up to 100 files, so comparisons with the
  // box's keys hold whether keys come back sorted or as inserted.
  const files = Array.from({ length: count }, (_, i) => `/music/f${String(i).padStart(2, '0')}.mp3`);
  for (const path of files) {
    // Both entries matter: the byte file is what a stat finds when resuming or scanning, and the
    // library entry is what reading the audio yields, here 180 000 ms.
    await f.platform.files.writeAll(path, new Uint8Array([1]));
    f.platform.audioLibrary.set(path, 180_000);
  }
  return files;
}

/**
 * Builds the record without storing it; a case has to put it in the audios box under the same id.
 * The controller matches records to files by filePath, so that argument decides which queue item
 * takes the record's id, title and address.
 */
function record(id: string, filePath: string, title = `t${id}`, remoteUrl = `http://media.test/${id}.wav`): AudioModel {
  return new AudioModel({ audioId: id, title, remoteUrl, filePath, completed: true, savedAt: DateTime.local(0) });
}

/**
 * Holds the next duration probe until the returned function is called, then answers it with
 * `result`, or with what the memory probe reads; later probes run at once.
 */
function holdProbe(f: ServicesFixture, result?: ProbeResult): () => void {
  // Bound to its owner because it is later called as a plain function, after the property has been
  // replaced.
  const probe = f.platform.durationProbe.probe.bind(f.platform.durationProbe);
  let release = () => {};
  f.platform.durationProbe.probe = (source, timeout) => {
    f.platform.durationProbe.probe = probe;
    // Without a given result the real probe runs at release, not when it was asked, so it reads
    // whatever the library holds by then and shows up in the probed list only from that moment.
    return new Promise((resolve) => (release = () => resolve(result ?? probe(source, timeout))));
  };
  // The wrapper looks release up when it is called. Returning release itself would hand out the
  // empty function it holds before the probe has been asked for.
  return () => release();
}

const queueIds = (f: ServicesFixture) => f.handler.queueItems.map((q) => q.id);

describe('the resume window', () => {
  // The window is files.slice(max(at - 10, 0), min(at + 10, count)), so the upper bound is
  // exclusive. For 30 files with the last one at 15 that gives 5 up to 25 and position 15 - 5 =
  // 10; at 29 the end is cut to 30, and at 3 the start is cut to 0, which leaves position 3.
  it.each([
    [30, 0, 0, 10, 0],
    [30, 3, 0, 13, 3],
    [30, 15, 5, 25, 10],
    [30, 29, 19, 30, 10],
    [5, 2, 0, 5, 2],
  ])('%i files, the last one at %i: files %i up to %i, prepared at queue position %i, paused at the saved ms', async (count, at, from, to, position) => {
    const f = await servicesFixture();
    const files = await library(f, count);
    await f.audioSettings.put('last_audio_path', files[at]);
    await f.audioSettings.put('last_audio_position', 65_432);
    expect(await f.player.loadLastAudio(files)).toBe(true);
    expect(queueIds(f)).toEqual(files.slice(from, to));
    const s = f.handler.player.snapshot();
    expect([s.currentIndex, s.position, s.playing, f.player.isPlaying]).toEqual([position, 65_432, false, false]);
    expect(f.player.currentFile).toBe(files[at]);
  });

  it('a last file missing from the scanned list queues nothing and moves no other file', async () => {
    const f = await servicesFixture();
    const files = await library(f, 30);
    // The file has to exist, so that the file check passes and it is the search in the scanned
    // list that refuses it. prepareAudio then returns before updateQueue, and loadLastAudio before
    // its seek.
    await f.platform.files.writeAll('/elsewhere/x.mp3', new Uint8Array([1]));
    await f.audioSettings.put('last_audio_path', '/elsewhere/x.mp3');
    await f.audioSettings.put('last_audio_position', 65_432);
    expect(await f.player.loadLastAudio(files)).toBe(false);
    expect(f.handler.queueItems).toEqual([]);
    expect(f.platform.audio.log.filter((l) => l.startsWith('seek'))).toEqual([]);
  });

  // Each of these is refused by the file check or by the search in the list, and both come before
  // the queue is touched.
  it.each([
    ['a stream address', STREAM],
    ['a server id', '12'],
    ['a file that is gone', '/music/gone.mp3'],
    ['a folder', '/music'],
  ])('a last path that is %s resumes nothing', async (_case, path) => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    await f.audioSettings.put('last_audio_path', path);
    expect(await f.player.loadLastAudio(files)).toBe(false);
    expect(f.handler.queueItems).toEqual([]);
  });

  it('an empty list prepares nothing and stores nothing', async () => {
    const f = await servicesFixture();
    // The search in an empty list gives -1, and the return on that comes before last_audio_path is
    // written.
    expect(await f.player.prepareAudio('/music/a.mp3', [])).toBe(false);
    expect(f.audioSettings.get('last_audio_path')).toBeUndefined();
  });

  it('a local file paused at 2:05 comes back paused at 2:05 after a restart', async () => {
    const platform = createMemoryPlatform();
    // Both fixtures share one platform, so the second one opens the boxes and files the first one
    // left behind, as a restart would.
    const first = await servicesFixture({}, platform);
    const files = await library(first, 4);
    await first.player.playAudio(files[2], files);
    // 125 000 ms is 2:05, short of the 180 000 ms each file lasts, so the player is still on the
    // same file when it is paused.
    platform.audio.advance(125_000);
    await first.handler.pause();
    // The position and path are stored by puts that the controller does not await; they get time
    // to finish before the boxes are closed.
    await settle();
    await first.store.closeAll();

    const again = await servicesFixture({}, platform);
    expect(await again.player.loadLastAudio(files)).toBe(true);
    const s = again.handler.player.snapshot();
    expect([again.handler.queueItems[s.currentIndex!].id, s.position, s.playing]).toEqual([files[2], 125_000, false]);
  });

  it('resume items name a file from its offline record', async () => {
    const f = await servicesFixture();
    const files = await library(f, 2);
    await f.audios.put('12', record('12', files[1], 'أغنية'));
    // Only the first file gets stored metadata. The other has none, so its item starts with
    // duration 0 rather than null.
    await f.audioMetadata.put(files[0], new Map([['duration', 4_000]]));
    await f.player.prepareAudio(files[0], files);
    // As built: the handler's own copy takes the real durations once the player reads them.
    expect(f.handler.queue.value.map((q) => [q.id, q.title, q.artist, q.duration, q.extras])).toEqual([
      [files[0], 'f00.mp3', ARTIST_LOCAL, 4_000, { db_id: null, url: null, localPath: files[0], isStreaming: false }],
      ['12', 'أغنية', ARTIST_DOWNLOADED, 0, { db_id: '12', url: 'http://media.test/12.wav', localPath: files[1], isStreaming: false }],
    ]);
  });
});

describe('playAudio and creatplay', () => {
  it('builds one queue item per file and plays the chosen one', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    await f.audios.put('9', record('9', files[2], 'محفوظ'));
    expect(await f.player.playAudio(files[1], files)).toBe(true);
    // Items built here differ from the resumed ones: creatplay sets no artist and gives a file
    // without a record the address '' where prepareAudio gives null.
    expect(f.handler.queue.value.map((q) => [q.id, q.title, q.artist, q.extras])).toEqual([
      [files[0], 'f00.mp3', null, { db_id: null, url: '', localPath: files[0], isStreaming: false }],
      // The chosen file takes the given id, here its path, as its server id too.
      [files[1], 'f01.mp3', null, { db_id: files[1], url: '', localPath: files[1], isStreaming: false }],
      ['9', 'محفوظ', null, { db_id: '9', url: 'http://media.test/9.wav', localPath: files[2], isStreaming: false }],
    ]);
    expect([f.handler.player.snapshot().currentIndex, f.player.isPlaying, f.player.currentFile]).toEqual([1, true, files[1]]);
    expect(f.audioSettings.get('last_audio_path')).toBe(files[1]);
  });

  it('a chosen file with an offline record plays under its server id and title', async () => {
    const f = await servicesFixture();
    const files = await library(f, 2);
    // The current item's id is then '5', which the mediaItem subscription stores as the last path.
    // creatplay puts the file's path after playing has begun, because resuming needs a path that
    // can be looked up.
    await f.audios.put('5', record('5', files[0], 'عنوان'));
    await f.player.playAudio(files[0], files);
    expect(f.handler.mediaItem.value).toMatchObject({ id: '5', title: 'عنوان', extras: { db_id: '5', url: 'http://media.test/5.wav' } });
  });

  it('a file that is not in the list loads the queue and plays nothing', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    // The queue is filled before the chosen id is searched for. No item has this id, so neither
    // skipToQueueItem nor play is called.
    expect(await f.player.playAudio('/music/other.mp3', files)).toBe(false);
    expect(queueIds(f)).toEqual(files);
    expect(f.handler.player.snapshot().playing).toBe(false);
  });

  it('a first file that cannot be read does not keep the chosen one from playing', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    f.platform.audioLibrary.set(files[0], 'fail');
    expect(await f.player.playAudio(files[2], files)).toBe(true);
    expect(f.handler.player.snapshot()).toMatchObject({ currentIndex: 2, playing: true });
  });
});

describe('playSmartFromUrl', () => {
  it('streams an item without a cached file, with its artist line and probed duration', async () => {
    const f = await servicesFixture();
    f.platform.audioLibrary.set(STREAM, 95_000);
    expect(await f.player.playSmartFromUrl(STREAM, '12', 'نشيد')).toBe(true);
    expect(f.handler.mediaItem.value).toMatchObject({ id: STREAM, title: 'نشيد', artist: ARTIST_STREAM, duration: 95_000, extras: { db_id: '12', url: STREAM, isStreaming: true } });
    // A streamed item has no localPath among its extras, unlike the local and kept items, which
    // carry one.
    expect(extraText(f.handler.mediaItem.value, 'localPath')).toBeNull();
    expect(f.player.isPlaying).toBe(true);
    expect(f.audioSettings.get('last_audio_path')).toBe(STREAM);
  });

  // No record is put for this file, so the cache check has to find it from the address, id and
  // title alone. The path below must therefore stay in step with the title and the address's
  // extension.
  it('plays a valid cached file as a one-item queue, without probing the address or downloading', async () => {
    const f = await servicesFixture();
    const file = '/tmp/نشيد.wav';
    await f.platform.files.writeAll(file, new Uint8Array([1]));
    f.platform.audioLibrary.set(file, 95_000);
    expect(await f.player.playSmartFromUrl(STREAM, '12', 'نشيد')).toBe(true);
    expect(f.handler.queueItems.map((q) => [q.id, q.extras])).toEqual([['12', { db_id: '12', url: STREAM, localPath: file, isStreaming: false }]]);
    expect(f.platform.durationProbe.probed).not.toContain(STREAM);
    expect(f.platform.downloads.requests).toEqual([]);
    expect(f.player.currentFile).toBe('12');
    // The kept file's path is put first and the address second, so the address is what remains,
    // although the player reads the file.
    expect(f.audioSettings.get('last_audio_path')).toBe(STREAM);
  });

  it('a kept file goes to the player while its check runs, and stays once the check passes', async () => {
    const f = await servicesFixture();
    const file = '/tmp/نشيد.wav';
    await f.platform.files.writeAll(file, new Uint8Array([1]));
    f.platform.audioLibrary.set(file, 95_000);
    await f.audios.put('12', record('12', file, 'نشيد', STREAM));
    const release = holdProbe(f);
    const played = f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    // The probe is still held here, so a load seen in the log now proves that the player did not
    // wait for the check.
    await settle();
    expect([f.platform.audio.log.at(-1), f.handler.player.snapshot().playing]).toEqual([`load ${file}`, true]);
    // The metadata box has no entry for this file, so the item was built with duration 0; the 95
    // 000 is what the player read on loading.
    expect(f.handler.mediaItem.value?.duration).toBe(95_000);
    release();
    expect(await played).toBe(true);
    expect(f.handler.queueItems.map((q) => [q.id, q.extras])).toEqual([['12', { db_id: '12', url: STREAM, localPath: file, isStreaming: false }]]);
    expect([f.platform.durationProbe.probed, f.audioSettings.get('last_audio_path'), await f.platform.files.exists(file)]).toEqual([[file], STREAM, true]);
  });

  it.each([
    ['cannot be read loses its file and record', async (f: ServicesFixture, file: string) => f.platform.audioLibrary.set(file, 'fail'), false],
    ['is gone keeps its record until the new download', async (f: ServicesFixture, file: string) => f.platform.files.delete(file), true],
  ])('a kept file that %s, and the item streams after the queue that was there', async (_case, spoil, recordKept) => {
    const f = await servicesFixture();
    f.platform.connectivity.kind = 'wifi';
    const files = await library(f, 2);
    await f.player.playAudio(files[1], files);
    const file = '/tmp/نشيد.wav';
    await f.platform.files.writeAll(file, new Uint8Array([1]));
    await f.audios.put('12', record('12', file, 'نشيد', STREAM));
    await spoil(f, file);
    f.platform.audioLibrary.set(STREAM, 95_000);
    // The held download stays unfinished, so the assertions see the file and record as the failed
    // check left them, not as a completed download would.
    f.platform.downloads.serve(STREAM, { bytes: new Uint8Array(10), hold: true, chunkSize: 5 });
    expect(await f.player.playSmartFromUrl(STREAM, '12', 'نشيد')).toBe(true);
    expect([await f.platform.files.exists(file), f.audios.get('12') !== undefined]).toEqual([false, recordKept]);
    // playKept had replaced the queue with one item. The two files are put back first and the
    // stream is appended after them, which makes its index 2.
    expect(queueIds(f)).toEqual([...files, STREAM]);
    expect(f.handler.player.snapshot()).toMatchObject({ currentIndex: 2, playing: true });
    expect([f.audioSettings.get('last_audio_path'), f.platform.downloads.requests.length]).toEqual([STREAM, 1]);
  });

  it('a kept file that cannot be read and a stream that fails too leave the queue that was there playing where it was', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    await f.player.playAudio(files[1], files);
    f.platform.audio.advance(7_000);
    const file = '/tmp/نشيد.wav';
    await f.platform.files.writeAll(file, new Uint8Array([1]));
    await f.audios.put('12', record('12', file, 'نشيد', STREAM));
    f.platform.audioLibrary.set(file, 'fail');
    f.platform.audioLibrary.set(STREAM, 'fail');
    expect(await f.player.playSmartFromUrl(STREAM, '12', 'نشيد')).toBe(false);
    expect(queueIds(f)).toEqual(files);
    // Two steps lead back here: the failed check restores just the items, and the failed stream
    // load then restores the full state taken before the kept file was tried, with index 1 and 7
    // 000 ms.
    expect(f.handler.player.snapshot()).toMatchObject({ currentIndex: 1, position: 7_000, playing: true });
    expect([await f.platform.files.exists(file), f.audios.get('12'), f.audioSettings.get('last_audio_path')]).toEqual([false, undefined, files[1]]);
  });

  it.each([
    ['passes', 95_000],
    ['fails', 'fail' as const],
  ])('a kept file whose check %s after local files were chosen leaves the local queue playing, and streams nothing', async (_case, script) => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    const file = '/tmp/نشيد.wav';
    await f.platform.files.writeAll(file, new Uint8Array([1]));
    f.platform.audioLibrary.set(file, script);
    f.platform.audioLibrary.set(STREAM, 95_000);
    await f.audios.put('12', record('12', file, 'نشيد', STREAM));
    const release = holdProbe(f);
    const kept = f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    await settle();
    // playSmartFromUrl took turn 1 and this call raises it to 2. When the check ends, the turns
    // differ, so the earlier call returns false without restoring, streaming or writing the last
    // path. playAudio asks for no probe, so the held one is still the check's.
    expect(await f.player.playAudio(files[2], files)).toBe(true);
    release();
    expect(await kept).toBe(false);
    expect(queueIds(f)).toEqual(files);
    expect(f.handler.player.snapshot()).toMatchObject({ currentIndex: 2, playing: true });
    expect(f.audioSettings.get('last_audio_path')).toBe(files[2]);
  });

  // The script is what the player reads and the held result is what the probe answers. The probe
  // fills in a missing duration, so 80 000 is used when the player has none, but a player's own 95
  // 000 stays.
  it.each([
    ['the player cannot read', null, { kind: 'known', duration: 80_000 } as const, 80_000],
    ['the player reads first', 95_000, { kind: 'known', duration: 80_000 } as const, 95_000],
    ['neither reads', null, { kind: 'unknown' } as const, null],
  ])('a stream plays while its address is probed; its duration when %s', async (_case, script, probed, duration) => {
    const f = await servicesFixture();
    f.platform.audioLibrary.set(STREAM, script);
    const release = holdProbe(f, probed);
    const played = f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    await settle();
    expect([f.platform.audio.log.at(-1), f.handler.player.snapshot().playing]).toEqual([`load ${STREAM}`, true]);
    release();
    expect(await played).toBe(true);
    expect(f.handler.mediaItem.value).toMatchObject({ id: STREAM, artist: ARTIST_STREAM, duration });
    expect(f.handler.queueItems.map((q) => q.duration)).toEqual([duration]);
    expect(f.audioSettings.get('last_audio_path')).toBe(STREAM);
  });

  it('the download of a stream starts once its probe has ended, the player loading already', async () => {
    const f = await servicesFixture();
    f.platform.connectivity.kind = 'wifi';
    f.platform.audioLibrary.set(STREAM, 95_000);
    f.platform.downloads.serve(STREAM, { bytes: new Uint8Array(10), hold: true, chunkSize: 5 });
    const release = holdProbe(f);
    const played = f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    await settle();
    // The load is already in the log while no request has been made, because playStream awaits the
    // probe before it calls the download.
    expect([f.platform.audio.log.at(-1), f.platform.downloads.requests.length]).toEqual([`load ${STREAM}`, 0]);
    release();
    expect(await played).toBe(true);
    expect(f.cache.activeDownloads.map((d) => d.audioId)).toEqual(['12']);
  });

  it('a stream whose probe fails after it began gives the player back the queue that was there, and the last path', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    await f.player.playAudio(files[1], files);
    f.platform.audio.advance(7_000);
    f.platform.audioLibrary.set(STREAM, 95_000);
    // The failure is given to the probe alone. The library entry still lets the player load the
    // address, so the stream really does replace the current item before it is undone.
    const release = holdProbe(f, { kind: 'failed', reason: 'refused' });
    const played = f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    await settle();
    expect(f.handler.mediaItem.value?.id).toBe(STREAM);
    release();
    expect(await played).toBe(false);
    expect(queueIds(f)).toEqual(files);
    expect(f.handler.player.snapshot()).toMatchObject({ currentIndex: 1, position: 7_000, playing: true });
    expect([f.handler.mediaItem.value?.id, f.player.currentFile, f.audioSettings.get('last_audio_path')]).toEqual([files[1], files[1], files[1]]);
  });

  it.each([
    ['no path', undefined],
    ['the path of a file not in the list', '/elsewhere/x.mp3'],
  ])('with nothing queued and %s stored, a stream whose probe fails leaves the player empty and the path as it was', async (_case, lastPath) => {
    const f = await servicesFixture();
    // The stream's item overwrites this path as soon as it becomes current. Undoing that takes a
    // put when a path was stored before and a delete when there was none, hence the two rows.
    if (lastPath !== undefined) await f.audioSettings.put('last_audio_path', lastPath);
    f.platform.audioLibrary.set(STREAM, 95_000);
    const release = holdProbe(f, { kind: 'failed', reason: 'refused' });
    const played = f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    await settle();
    release();
    expect(await played).toBe(false);
    expect([f.handler.queueItems, f.handler.mediaItem.value, f.handler.player.snapshot().playing]).toEqual([[], null, false]);
    expect(f.audioSettings.get('last_audio_path')).toBe(lastPath);
  });

  it('a stream that cannot be loaded plays nothing, while the download it started goes on', async () => {
    const f = await servicesFixture();
    // The address gets no library entry, so the load fails. The download is started before
    // playStream looks at either outcome, and nothing cancels it afterwards.
    f.platform.downloads.serve(STREAM, { bytes: new Uint8Array(10), hold: true, chunkSize: 5 });
    expect(await f.player.playSmartFromUrl(STREAM, '12', 'نشيد')).toBe(false);
    expect(f.handler.queueItems).toEqual([]);
    expect(f.cache.activeDownloads.map((d) => d.audioId)).toEqual(['12']);
  });

  it('a host that never answers the probe streams with an unknown duration', async () => {
    const f = await servicesFixture({ probeTimeoutMs: 5 });
    f.platform.audioLibrary.set(STREAM, 'hang');
    const playing = f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    // The 5 ms probe timeout runs on real time, so the wait is a real timer longer than it. The
    // call itself is not awaited, since it goes on to wait for a load that hangs.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.handler.mediaItem.value).toMatchObject({ id: STREAM, duration: null });
    void playing;
  });

  it('after a catalog item has played, the next start resumes nothing', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    f.platform.audioLibrary.set(STREAM, 95_000);
    await f.player.playSmartFromUrl(STREAM, '12', 'نشيد');
    await f.handler.pause();
    // The stored path is now the stream's address, which is not a file, so the file check ends the
    // resume.
    expect(await f.player.loadLastAudio(files)).toBe(false);
  });
});

describe('buildAudioCache', () => {
  it('probes new and changed files only, and writes the full entry of each', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    f.platform.audioLibrary.set(files[2], 'fail');
    await f.player.buildAudioCache(files);
    await settle();
    const modified = (await f.platform.files.stat(files[0]))!.modified;
    expect(f.audioMetadata.get(files[0])).toEqual(new Map<string, unknown>([['path', files[0]], ['duration', 180_000], ['lastModified', modified]]));
    expect(f.audioMetadata.get(files[2])?.get('duration')).toBe(0);

    f.platform.durationProbe.probed.length = 0;
    // The clock moves on so that rewriting files[1] gives it a different modification time; with
    // an equal time its entry would count as current and be skipped.
    f.platform.clock.advance(5_000);
    await f.platform.files.writeAll(files[1], new Uint8Array([2]));
    // This entry has no modification time, so it cannot match the file's. The one it replaces,
    // with duration 0 after the failed read, did match and would not have been probed again.
    await f.audioMetadata.put(files[2], new Map([['duration', 7]]));
    await f.player.buildAudioCache(files);
    expect(f.platform.durationProbe.probed).toEqual([files[1], files[2]]);
  });

  it('a rescan with nothing changed writes no frame', async () => {
    const f = await servicesFixture();
    const files = await library(f, 3);
    await f.player.buildAudioCache(files);
    await settle();
    const box = f.audioMetadata as unknown as { supersededCount: number; whenIdle(): Promise<void> };
    // Writes still pending from the first scan would otherwise land after the measurements and
    // look like work of the second one.
    await box.whenIdle();
    const before = box.supersededCount;
    const size = (await f.platform.files.stat('/documents/audio_metadata.box'))!.size;
    await f.player.buildAudioCache(files);
    await settle();
    expect(box.supersededCount).toBe(before);
    expect((await f.platform.files.stat('/documents/audio_metadata.box'))!.size).toBe(size);
  });
});

/** Holds every probe until released by path, and counts how many are open at once. */
function heldProbes(f: ServicesFixture) {
  const waiting = new Map<string, () => void>();
  let open = 0;
  // release may be called only for a path whose probe has started; for another path the lookup is
  // undefined and the call throws.
  const held = { most: 0, started: [] as string[], release: (path: string) => waiting.get(path)!() };
  const probe = f.platform.durationProbe.probe.bind(f.platform.durationProbe);
  f.platform.durationProbe.probe = (source, timeout) => {
    const path = source.kind === 'file' ? source.path : source.url;
    held.started.push(path);
    held.most = Math.max(held.most, ++open);
    return new Promise((resolve) =>
      waiting.set(path, () => {
        // Counted down before the promise resolves, so a probe that the freed worker starts next
        // is not added on top of this one.
        open--;
        resolve(probe(source, timeout));
      }),
    );
  };
  return held;
}

describe('buildAudioCache with several probes at once', () => {
  it('probes at most eight files at a time and writes their entries in the files\' order, whatever order they end in', async () => {
    const f = await servicesFixture();
    const files = await library(f, 12);
    const held = heldProbes(f);
    const building = f.player.buildAudioCache(files);
    await settle();
    expect([held.most, held.started]).toEqual([8, files.slice(0, 8)]);
    // The later files end first: nothing is written until the first one is known.
    for (const i of [7, 6, 5, 4, 3, 2, 1]) held.release(files[i]);
    await settle();
    // Entries 1 to 7 are known, but writing stops at the first unknown one, and that is entry 0.
    expect(files.filter((p) => f.audioMetadata.get(p) !== undefined)).toEqual([]);
    held.release(files[0]);
    await settle();
    expect(files.filter((p) => f.audioMetadata.get(p) !== undefined)).toEqual(files.slice(0, 8));
    // The workers freed earlier have already taken files 8 to 11, so each of these has a probe
    // waiting to be released.
    for (const p of files.slice(8)) held.release(p);
    await building;
    await settle();
    expect(f.audioMetadata.keys).toEqual(files);
  });

  it('stops taking files once a later scan has begun; the probes already running still store their entries', async () => {
    const f = await servicesFixture();
    const files = await library(f, 12);
    const held = heldProbes(f);
    let current = true;
    const building = f.player.buildAudioCache(files, () => current);
    await settle();
    // Cleared while eight probes are open. Workers ask isCurrent just before taking a file, so
    // those eight finish and are stored, and files 8 to 11 are not started.
    current = false;
    for (const p of files.slice(0, 8)) held.release(p);
    await building;
    await settle();
    expect(held.started).toEqual(files.slice(0, 8));
    expect(f.audioMetadata.keys).toEqual(files.slice(0, 8));
  });
});

describe('what the controller follows', () => {
  it('isPlaying and the stored position follow the published state, currentFile the current item', async () => {
    const f = await servicesFixture();
    const files = await library(f, 2);
    await f.player.playAudio(files[0], files);
    f.platform.audio.advance(3_000.7);
    // The position is rounded down, 3 000.7 to 3 000. It can be read without settling, as the box
    // shows a put value at once.
    expect(f.audioSettings.get('last_audio_position')).toBe(3_000);
    f.platform.audio.finish();
    await settle();
    expect(f.player.currentFile).toBe(files[1]);
    await f.handler.pause();
    expect(f.player.isPlaying).toBe(false);
  });

  it('asks for the music audio session once', async () => {
    const f = await servicesFixture();
    expect(f.platform.mediaSession.musicPresets).toBe(1);
  });
});
