/*
 * Checks the audio cache against an in-memory platform, where transfers, connection kind, file
 * durations and the clock are scripted by the test. A call to `getOrCacheFile` that finds no
 * usable file answers null and leaves a transfer running in the background, so a test then lets
 * that transfer advance and looks at what remains: records, files below /tmp, placeholders,
 * progress and notices. Held transfers freeze that path in the middle, which is how cancels,
 * repeated requests and name clashes are caught at a chosen moment. Fixtures are built inside the
 * tests and share no state, except where two of them are given one platform on purpose to imitate
 * a restart.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../framework';
import { AudioModel } from '../models/AudioModel';
import { createMemoryPlatform, type ConnectionKind } from '../platform';
import { CachedAudioPlayerService, CacheTexts } from './CachedAudioPlayerService';
import { playbackFixture, servicesFixture, settle, type ServicesFixture } from './testing/playbackFixture';

/**
 * The address supplies the extension and the title the name. The outer spaces of the title vanish
 * and its double space becomes a single "_", so the expected path also pins down how titles are
 * normalised.
 */
const URL_12 = 'http://media.test/media/audio/12.wav';
const FILE_12 = '/tmp/نشيد_الصباح.wav';
const TITLE_12 = ' نشيد  الصباح ';

/** A fixture whose download of item 12 is scripted; the finished file reads as `duration` ms. */
async function withDownload(options: { duration?: number | 'fail'; hold?: boolean; kind?: ConnectionKind; wifiOnly?: boolean; caching?: boolean; failAfterChunks?: number } = {}) {
  // The 1000 bytes come in chunks of 250, so the first chunk alone gives a progress of 0.25, the
  // figure several tests wait for.
  const f = await servicesFixture();
  f.platform.connectivity.kind = options.kind ?? 'wifi';
  f.platform.downloads.serve(URL_12, { bytes: new Uint8Array(1000).fill(3), chunkSize: 250, hold: options.hold, failAfterChunks: options.failAfterChunks });
  // The duration is registered under the final name because the service probes after the rename. A
  // test whose file ends up under another name must register that path too, or the finished
  // download is not readable there.
  f.platform.audioLibrary.set(FILE_12, options.duration ?? 60_000);
  // On mobile data this call already sends the `mobileStopped` notice, even with no download to
  // stop. A test that combines both options and checks the notices has to expect it.
  if (options.wifiOnly) await f.cache.updateWifiOnlySetting(true);
  if (options.caching === false) f.cache.updateCachingSetting(false);
  return f;
}

/**
 * The transfer's end is not the end of the work: `startDownload` still awaits the rename, the file
 * check, the duration probe and the storing of the record. That is why each release is followed by
 * a settle, and why the pair is repeated.
 */
async function runDownloads(f: ServicesFixture): Promise<void> {
  for (let i = 0; i < 5; i++) {
    f.platform.downloads.release();
    await settle();
  }
}

/**
 * Reads the raw file map, not the service's own list, so hidden ".part" files and files without an
 * audio extension show up. An empty result therefore also proves that no partial download was left
 * behind.
 */
const tmpFiles = (f: ServicesFixture) => [...f.platform.files.files.keys()].filter((p) => p.startsWith('/tmp/')).sort();

/**
 * The path is passed in freely so that two ids can name one file. The remote address need not
 * match the one requested later, as the lookup of a cached file goes by id and path and ignores
 * the stored address.
 */
function record(id: string, title: string, filePath: string): AudioModel {
  return new AudioModel({ audioId: id, title, remoteUrl: `http://media.test/${id}.wav`, filePath, completed: true, savedAt: DateTime.local(0) });
}

describe('when a download starts', () => {
  // The last column is the number of requests expected. With no file present the answer is null in
  // every row, so only the request count tells a refused download from a started one.
  it.each<[string, ConnectionKind, boolean, boolean, number]>([
    ['on Wi-Fi', 'wifi', false, true, 1],
    ['on mobile data', 'mobile', false, true, 1],
    ['on mobile data with "wifiOnly"', 'mobile', true, true, 0],
    ['on Wi-Fi with "wifiOnly"', 'wifi', true, true, 1],
    ['offline', 'none', false, true, 0],
    ['on Ethernet, which does not count as online', 'ethernet', false, true, 0],
    ['with caching off', 'wifi', false, false, 0],
  ])('%s: %i download(s)', async (_case, kind, wifiOnly, caching, expected) => {
    const f = await withDownload({ kind, wifiOnly, caching });
    expect(await f.cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBeNull();
    await runDownloads(f);
    expect(f.platform.downloads.requests.length).toBe(expected);
  });

  it('playing the same item twice while its download runs starts no second download and touches no file', async () => {
    const f = await withDownload({ hold: true });
    // Whether the stream itself plays is not the point here, so a rejection is swallowed; the call
    // only has to set off the download.
    await f.player.playSmartFromUrl(URL_12, '12', TITLE_12).catch(() => {});
    // Clears what the first play may have probed, so the check below covers the second request
    // alone. That request must stop at the test for a running download, before any file is looked
    // at.
    f.platform.durationProbe.probed.length = 0;
    expect(await f.cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBeNull();
    expect(f.platform.downloads.requests.length).toBe(1);
    expect(f.platform.durationProbe.probed).toEqual([]);
  });
});

describe('a finished download', () => {
  it('is stored as a completed record under the id, with the saved text and the file listed', async () => {
    const f = await withDownload({ hold: true });
    // The clock is set before the download because `savedAt` is read from it when the completed
    // record is built; the odd milliseconds show that nothing is rounded to seconds.
    f.platform.clock.set(1_700_000_000_123);
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await settle();
    expect(f.cache.activeDownloads.map((d) => [d.audioId, d.completed])).toEqual([['12', false]]);
    // One chunk has arrived without any release: 250 / 1000 = 0.25.
    expect(f.cache.downloadProgress.get('12')).toBe(0.25);
    await runDownloads(f);
    const r = f.audios.get('12')!;
    expect([r.audioId, r.title, r.remoteUrl, r.filePath, r.completed, r.savedAt.millisecondsSinceEpoch, r.savedAt.isUtc]).toEqual(['12', TITLE_12, URL_12, FILE_12, true, 1_700_000_000_123, false]);
    expect(f.snacks).toEqual([[CacheTexts.saved(TITLE_12), 'success']]);
    // The finished file is added to the list directly after the record is stored, so no rescan is
    // needed for it to appear.
    expect(f.cache.cachedFiles).toEqual([FILE_12]);
    expect(f.cache.isSaved('12')).toBe(true);
    expect([f.cache.activeDownloads.length, f.cache.downloadProgress.size]).toEqual([0, 0]);
    expect(tmpFiles(f)).toEqual([FILE_12]);
  });

  it('plays from its file next time, with no request to the address', async () => {
    const f = await withDownload();
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await runDownloads(f);
    // Emptied so that the next check counts only requests made by the second play.
    f.platform.downloads.requests.length = 0;
    expect(await f.player.playSmartFromUrl(URL_12, '12', TITLE_12)).toBe(true);
    expect(f.platform.downloads.requests).toEqual([]);
    expect(f.handler.queueItems.map((q) => q.extras.localPath)).toEqual([FILE_12]);
  });

  // Both rows fail the same condition: 800 is below the minimum of 1000 ms, and an unreadable file
  // has a null duration. The comparison is inclusive, so a file of exactly 1000 ms would be kept.
  it.each([
    ['0.8 s long', 800],
    ['unreadable', 'fail' as const],
  ])('that is %s is deleted and never recorded', async (_case, duration) => {
    const f = await withDownload({ duration });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await runDownloads(f);
    expect(f.audios.get('12')).toBeUndefined();
    expect(tmpFiles(f)).toEqual([]);
    expect(f.snacks).toEqual([]);
  });

  it('is never seen under its final name while it runs', async () => {
    const f = await withDownload({ hold: true });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await settle();
    expect(await f.platform.files.exists(FILE_12)).toBe(false);
    await f.cache.loadDwonFiles();
    expect(f.cache.cachedFiles).toEqual([]);
    // The one file is the partial download. Without this check the empty list above could also
    // mean that nothing had been written yet.
    expect(tmpFiles(f)).toHaveLength(1);
  });
});

describe('failures and cancels', () => {
  // The transfer breaks after 500 of 1000 bytes. Its clean-up must also drop the cancel token,
  // otherwise the second request would be taken for a repeat of a running download and the count
  // would stay at 1.
  it('a failed transfer leaves no file and no record, and the next play downloads again', async () => {
    const f = await withDownload({ failAfterChunks: 2 });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await runDownloads(f);
    expect([tmpFiles(f), f.audios.get('12'), f.cache.activeDownloads.length]).toEqual([[], undefined, 0]);
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    expect(f.platform.downloads.requests.length).toBe(2);
  });

  it('cancelling removes the placeholder at once and leaves no file', async () => {
    const f = await withDownload({ hold: true });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await settle();
    f.cache.cancelSpecificDownload('12');
    // Checked with no await after the cancel, so the entries must have been removed by the cancel
    // itself and not by the transfer's later clean-up.
    expect([f.cache.activeDownloads.length, f.cache.downloadProgress.has('12')]).toEqual([0, false]);
    await runDownloads(f);
    expect([tmpFiles(f), f.audios.get('12')]).toEqual([[], undefined]);
  });

  it('a cancel after the last byte, while the file is checked, keeps neither file nor record and says nothing', async () => {
    const f = await withDownload({ hold: true });
    // Bound to its owner because the wrapper below calls it as a plain function. Cancelling inside
    // the probe hits the gap after the rename, when the file already has its final name; the
    // readable 60-second duration leaves the cancel as the only reason to drop it.
    const probe = f.platform.durationProbe.probe.bind(f.platform.durationProbe);
    f.platform.durationProbe.probe = (source, timeoutMs) => {
      f.cache.cancelSpecificDownload('12');
      return probe(source, timeoutMs);
    };
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await runDownloads(f);
    expect([tmpFiles(f), f.audios.get('12'), f.cache.activeDownloads.length]).toEqual([[], undefined, 0]);
    expect(f.snacks).toEqual([]);
  });

  it('the clean-up of a cancelled transfer leaves a new download of the same item alone', async () => {
    const f = await withDownload({ hold: true });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await settle();
    f.cache.cancelSpecificDownload('12');
    // Started before the cancelled transfer has cleaned up after itself.
    void f.cache.startDownload(URL_12, FILE_12, '12', TITLE_12);
    await settle();
    // If the old transfer's clean-up had removed the new token, this call would start a third
    // request. It cannot, because the clean-up compares the task itself and the placeholder
    // object, not just the id.
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    expect(f.platform.downloads.requests.length).toBe(2);
    expect(f.cache.activeDownloads.map((d) => d.audioId)).toEqual(['12']);
    // This is the second transfer's first chunk; the cancel had already dropped the progress of
    // the first one.
    expect(f.cache.downloadProgress.get('12')).toBe(0.25);
    await runDownloads(f);
    expect(f.audios.get('12')?.completed).toBe(true);
    expect(tmpFiles(f)).toEqual([FILE_12]);
  });

  it('while its download runs, a file under the item\'s name is neither probed nor deleted', async () => {
    // The file is made unreadable on purpose: a probe would give null and lead to deletion, so a
    // surviving file shows that it was left alone.
    const f = await withDownload({ hold: true, duration: 'fail' });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await settle();
    await f.platform.files.writeAll(FILE_12, new Uint8Array([1]));
    f.platform.durationProbe.probed.length = 0;
    expect(await f.cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBeNull();
    expect([await f.platform.files.exists(FILE_12), f.platform.durationProbe.probed]).toEqual([true, []]);
  });

  it('a cached file whose duration cannot be read is removed with its record before a new download', async () => {
    // The hold keeps the replacement from finishing, so the checks see the state right after the
    // removal. The new bytes go to a partial name and cannot make the final one exist again.
    const f = await withDownload({ hold: true, duration: 'fail' });
    await f.platform.files.writeAll(FILE_12, new Uint8Array([1]));
    await f.audios.put('12', record('12', TITLE_12, FILE_12));
    expect(await f.cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBeNull();
    expect([await f.platform.files.exists(FILE_12), f.audios.get('12')]).toEqual([false, undefined]);
    expect(f.platform.downloads.requests.length).toBe(1);
  });

  it('turning "wifiOnly" on while a download runs on mobile data cancels it, deletes its partial file and says why', async () => {
    const f = await withDownload({ hold: true, kind: 'mobile' });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    // Lets the first chunk arrive, so that there is a partial file for the cancel to clean up.
    await settle();
    await f.cache.updateWifiOnlySetting(true);
    await runDownloads(f);
    expect([f.cache.activeDownloads.length, tmpFiles(f), f.audios.get('12')]).toEqual([0, [], undefined]);
    // Exactly one notice is expected: it comes from the settings change, while the cancel and the
    // aborted transfer stay silent.
    expect(f.snacks).toEqual([[CacheTexts.mobileStopped, 'info']]);
  });

  it('cancelling every download drops each placeholder and its progress at once, and a new download starts from nothing', async () => {
    const f = await withDownload({ hold: true });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await settle();
    expect(f.cache.downloadProgress.get('12')).toBe(0.25);
    f.cache.cancelAllDownloads();
    expect([f.cache.activeDownloads.length, f.cache.downloadProgress.size]).toEqual([0, 0]);
    await runDownloads(f);
    void f.cache.startDownload(URL_12, FILE_12, '12', TITLE_12);
    // The placeholder is added before `startDownload` first awaits, so it is visible at once.
    // Progress has no entry at all until a chunk reports, which is why this asks for a missing key
    // and not for 0.
    expect([f.cache.activeDownloads.map((d) => d.audioId), f.cache.downloadProgress.has('12')]).toEqual([['12'], false]);
  });

  it('turning "wifiOnly" on over Wi-Fi keeps the download', async () => {
    const f = await withDownload({ hold: true });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await f.cache.updateWifiOnlySetting(true);
    await runDownloads(f);
    expect(f.audios.get('12')?.completed).toBe(true);
  });
});

describe('shared files, deleting and clearing', () => {
  it('deleting one of two records that share a file keeps the file for the other', async () => {
    const f = await servicesFixture();
    await f.platform.files.writeAll(FILE_12, new Uint8Array([1]));
    await f.audios.put('12', record('12', TITLE_12, FILE_12));
    await f.audios.put('99', record('99', TITLE_12, FILE_12));
    await f.cache.deleteSingleAudio('12');
    // Record 99 still names the file, so only record 12 goes, yet the deletion is reported as a
    // success. The second call finds no other owner and removes the file as well.
    expect([await f.platform.files.exists(FILE_12), f.audios.get('12'), f.snacks]).toEqual([true, undefined, [[CacheTexts.deleted, 'success']]]);
    await f.cache.deleteSingleAudio('99');
    expect(await f.platform.files.exists(FILE_12)).toBe(false);
    // `deleteSingleAudio` starts its rescan without awaiting it, so the list is right only after a
    // pause.
    await settle();
    expect(f.cache.cachedFiles).toEqual([]);
  });

  it('deleting an id without a record does nothing', async () => {
    const f = await servicesFixture();
    await f.cache.deleteSingleAudio('404');
    expect(f.snacks).toEqual([]);
  });

  it('clearing deletes the audio files below the folder and every record; the rest stays', async () => {
    const f = await servicesFixture();
    // Only a.mp3 gets a record below. The others show that clearing goes by extension, in any
    // letter case and in subfolders, and not by what the records name.
    for (const p of ['/tmp/a.mp3', '/tmp/sub/b.WAV', '/tmp/notes.txt']) await f.platform.files.writeAll(p, new Uint8Array([1]));
    await f.audios.put('1', record('1', 'a', '/tmp/a.mp3'));
    await f.cache.clearAllCache();
    expect(tmpFiles(f)).toEqual(['/tmp/notes.txt']);
    expect([f.audios.length, f.cache.cachedFiles, f.snacks]).toEqual([0, [], [[CacheTexts.cleared, 'success']]]);
  });

  it('clearing with nothing cached still says it is done', async () => {
    const f = await servicesFixture();
    await f.cache.clearAllCache();
    expect(f.snacks).toEqual([[CacheTexts.cleared, 'success']]);
  });

  it('a failure while clearing shows the one error text', async () => {
    const f = await servicesFixture();
    await f.platform.files.writeAll('/tmp/a.mp3', new Uint8Array([1]));
    // The rejection leaves the loop before the records are cleared, so a failed clearing keeps
    // them and reports the error instead of success.
    f.platform.files.delete = () => Promise.reject(new Error('disk'));
    await f.cache.clearAllCache();
    expect(f.snacks).toEqual([[CacheTexts.clearFailed, 'error']]);
  });

  it('the rescan lists the audio files found recursively below the temporary folder', async () => {
    const f = await servicesFixture();
    // ".1-1.part" has the shape of the service's own partial names, a clock value and a counter,
    // and must be left out just like the text file.
    for (const p of ['/tmp/b.mp3', '/tmp/x/a.ogg', '/tmp/c.txt', '/tmp/.1-1.part']) await f.platform.files.writeAll(p, new Uint8Array([1]));
    await f.cache.loadDwonFiles();
    expect([...f.cache.cachedFiles].sort()).toEqual(['/tmp/b.mp3', '/tmp/x/a.ogg']);
  });
});

describe('two items with the same title', () => {
  const URL_99 = 'http://other.test/x/99.wav';
  const FILE_99 = '/tmp/نشيد_الصباح_99.wav';

  async function twoItems(options: { hold?: boolean } = {}) {
    const f = await withDownload(options);
    // The size differs from item 12's 1000 bytes, so the length of the kept file proves whose
    // bytes it holds.
    f.platform.downloads.serve(URL_99, { bytes: new Uint8Array(2000).fill(9), chunkSize: 500 });
    f.platform.audioLibrary.set(FILE_99, 90_000);
    return f;
  }

  it('never share a kept file: the second is kept under the title-based name with "_" and its id', async () => {
    const f = await twoItems();
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await runDownloads(f);
    // The title-based name belongs to record 12 by now, so the lookup moves on to the next
    // candidate, the one with the id appended.
    expect(await f.cache.getOrCacheFile(URL_99, '99', TITLE_12)).toBeNull();
    await runDownloads(f);
    expect([f.audios.get('12')?.filePath, f.audios.get('99')?.filePath]).toEqual([FILE_12, FILE_99]);
    expect(tmpFiles(f)).toEqual([FILE_12, FILE_99]);
    expect(f.platform.files.files.get(FILE_99)!.bytes).toHaveLength(2000);
    expect(await f.cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBe(FILE_12);
    expect(await f.cache.getOrCacheFile(URL_99, '99', TITLE_12)).toBe(FILE_99);
  });

  it('while the first one downloads, the second downloads into a name of its own', async () => {
    const f = await twoItems({ hold: true });
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await f.cache.getOrCacheFile(URL_99, '99', TITLE_12);
    await settle();
    // No record exists yet, so it is the placeholder of item 12 that reserves the name.
    // Placeholders carry the final path and not the partial one, which is what makes this clash
    // visible.
    expect(f.cache.activeDownloads.map((d) => [d.audioId, d.filePath])).toEqual([
      ['12', FILE_12],
      ['99', FILE_99],
    ]);
    await runDownloads(f);
    expect([f.audios.get('12')?.filePath, f.audios.get('99')?.filePath]).toEqual([FILE_12, FILE_99]);
  });

  it('an item keeps playing its own file once the title-based name is free again', async () => {
    const f = await twoItems();
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await runDownloads(f);
    await f.cache.getOrCacheFile(URL_99, '99', TITLE_12);
    await runDownloads(f);
    // Frees the title-based name. If the lookup tried that name before the path in the item's own
    // record, it would find no file there and download item 99 again.
    await f.cache.deleteSingleAudio('12');
    f.platform.downloads.requests.length = 0;
    expect(await f.cache.getOrCacheFile(URL_99, '99', TITLE_12)).toBe(FILE_99);
    expect(f.platform.downloads.requests).toEqual([]);
  });

  it('a file that records of two ids name is trusted, probed and deleted by neither', async () => {
    const f = await twoItems();
    await f.platform.files.writeAll(FILE_12, new Uint8Array([1]));
    await f.audios.put('12', record('12', TITLE_12, FILE_12));
    await f.audios.put('99', record('99', TITLE_12, FILE_12));
    f.platform.audioLibrary.set('/tmp/نشيد_الصباح_12.wav', 60_000);
    expect(await f.cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBeNull();
    // Has to be checked before the download runs on, because the finished file is itself probed
    // before it is recorded.
    expect(f.platform.durationProbe.probed).toEqual([]);
    await runDownloads(f);
    expect(f.audios.get('12')?.filePath).toBe('/tmp/نشيد_الصباح_12.wav');
    // Record 12 now points to its new file, but the old one stays because record 99 still names
    // it.
    expect(await f.platform.files.exists(FILE_12)).toBe(true);
  });
});

describe('titles the storage refuses in a name', () => {
  // In the second title the colon and the space after it each turn into "_", hence two in a row;
  // the Arabic question mark is kept and the Latin one replaced.
  it.each([
    ['a backslash', 'a\\b', '/tmp/a_b.wav'],
    ['a colon and a question mark', 'ما: لماذا؟?', '/tmp/ما__لماذا؟_.wav'],
  ])('%s: kept under "_" in its place', async (_case, title, file) => {
    const f = await withDownload();
    f.platform.audioLibrary.set(file, 60_000);
    await f.cache.getOrCacheFile(URL_12, '12', title);
    await runDownloads(f);
    expect(f.audios.get('12')?.filePath).toBe(file);
    expect(await f.cache.getOrCacheFile(URL_12, '12', title)).toBe(file);
  });

  it('a name the storage still refuses falls back to the id and the extension, and plays from there next time', async () => {
    const f = await withDownload();
    const rename = f.platform.files.rename.bind(f.platform.files);
    // Only the title-based path is refused, so the second rename, to the id name, goes through to
    // the real method.
    f.platform.files.rename = (from, to) => (to === FILE_12 ? Promise.reject(new TypeError('Name is not allowed.')) : rename(from, to));
    f.platform.audioLibrary.set('/tmp/12.wav', 60_000);
    await f.cache.getOrCacheFile(URL_12, '12', TITLE_12);
    await runDownloads(f);
    expect(f.audios.get('12')?.filePath).toBe('/tmp/12.wav');
    expect(f.snacks).toEqual([[CacheTexts.saved(TITLE_12), 'success']]);
    f.platform.downloads.requests.length = 0;
    // The title would still lead to the refused name; the path stored in the item's record is
    // tried first and finds the file.
    expect(await f.cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBe('/tmp/12.wav');
    expect(f.platform.downloads.requests).toEqual([]);
  });
});

describe('settings', () => {
  it('start with their defaults, and read back what was stored', async () => {
    // Both fixtures get this one platform, so the second service can read only what the first one
    // really stored.
    const platform = createMemoryPlatform();
    const first = await servicesFixture({}, platform);
    expect([first.cache.enableCaching, first.cache.continueDownloadOnExit, first.cache.wifiOnly]).toEqual([true, false, false]);
    first.cache.updateCachingSetting(false);
    first.cache.updateExitSetting(true);
    await first.cache.updateWifiOnlySetting(true);
    // The setting changes write to the box in the background, so they need time to land before the
    // boxes are closed.
    await settle();
    await first.store.closeAll();
    const again = await servicesFixture({}, platform);
    expect([again.cache.enableCaching, again.cache.continueDownloadOnExit, again.cache.wifiOnly]).toEqual([false, true, true]);
  });

  it('a call made before the settings box is open waits for the stored settings', async () => {
    const platform = createMemoryPlatform();
    const first = await servicesFixture({}, platform);
    first.cache.updateCachingSetting(false);
    await settle();
    await first.store.closeAll();
    // The service is built by hand here so that it can be observed before its settings box has
    // opened.
    const f = await playbackFixture({}, platform);
    platform.downloads.serve(URL_12, { bytes: new Uint8Array(10) });
    const player = { getDurationFromFile: async () => null };
    const cache = new CachedAudioPlayerService({ store: f.store, audios: f.audios, files: platform.files, downloads: platform.downloads, connectivity: platform.connectivity, clock: platform.clock, player, notify: () => {}, rescanDelayMs: 0 });
    // Read straight after construction, when the default still applies. `getOrCacheFile` waits for
    // `ready`, so it acts on the stored false and makes no request.
    expect(cache.enableCaching).toBe(true);
    expect(await cache.getOrCacheFile(URL_12, '12', TITLE_12)).toBeNull();
    expect([cache.enableCaching, platform.downloads.requests]).toEqual([false, []]);
  });

  it('a setting changed before the settings box is open is kept, and stored', async () => {
    const f = await playbackFixture();
    const player = { getDurationFromFile: async () => null };
    const p = f.platform;
    const cache = new CachedAudioPlayerService({ store: f.store, audios: f.audios, files: p.files, downloads: p.downloads, connectivity: p.connectivity, clock: p.clock, player, notify: () => {}, rescanDelayMs: 0 });
    // Called before the box is open, so the key is remembered as changed early and the stored or
    // default value does not overwrite it on opening.
    await cache.updateWifiOnlySetting(true);
    await cache.ready;
    // The write is queued behind `ready` and not awaited by the update, so the box may lag behind
    // the field until this pause.
    await settle();
    expect([cache.wifiOnly, f.store.box('settings').get('wifiOnly')]).toEqual([true, true]);
  });

  it('a missing title does not crash: the file is named by the id and the record stores an empty title', async () => {
    const f = await withDownload();
    f.platform.audioLibrary.set('/tmp/12.wav', 60_000);
    // The cast passes a null that the types forbid. With no title to build from, the name is made
    // of the id and the address's extension.
    expect(f.cache.getCachedFile(URL_12, null as unknown as string, '12')).toBe('/tmp/12.wav');
    await f.player.playSmartFromUrl(URL_12, '12', null as unknown as string);
    await runDownloads(f);
    expect([f.audios.get('12')?.title, f.audios.get('12')?.filePath]).toEqual(['', '/tmp/12.wav']);
  });
});
