/*
 * Drives the audio handler through a playback fixture with a simulated audio platform and settings
 * stores. Tests first tell the simulated library how long a source lasts, then queue items, issue
 * commands and read the outcome from the player snapshot, the published state or the stored
 * settings. Positions and durations are in milliseconds. When a track ends or a system button is
 * pressed, the reaction is asynchronous, so those tests settle before they compare.
 */
import { describe, expect, it } from 'vitest';
import { playbackFixture, settle } from './testing/playbackFixture';
import { mediaItem, type MediaItem, type RepeatMode } from './audio-service/AudioHandler';
import { AudioService } from './audio-service/AudioService';
import { audioServiceConfig, createAudioSource, type MyAudioHandler, PREPARE_WITHOUT_PLAYING } from './MyAudioHandler';

/**
 * The title is the path without its leading slash, so '/a.mp3' becomes 'a.mp3', the title the
 * media session test expects. A duration of 0 is a placeholder for a length not yet known.
 */
const local = (path: string, duration = 0): MediaItem =>
  mediaItem({ id: path, title: path.slice(1), duration, extras: { db_id: null, url: '', localPath: path, isStreaming: false } });
/**
 * The address serves as the item id as well, which is why the queue checks below compare ids with
 * addresses.
 */
const stream = (url: string, id = '7'): MediaItem => mediaItem({ id: url, title: 'بث', artist: 'استماع مباشر', extras: { db_id: id, url, isStreaming: true } });

/** A handler whose player knows three local files of 60 s, queued and loaded at `at`. */
async function queued(options: { mode?: RepeatMode; at?: number; playing?: boolean } = {}) {
  // The mode is put into the settings before the handler starts, so it is picked up as a stored
  // value and not set by a call.
  const f = await playbackFixture({ loopMode: options.mode ?? 'none' });
  for (const p of ['/a.mp3', '/b.mp3', '/c.mp3']) f.platform.audioLibrary.set(p, 60_000);
  await f.handler.updateQueue([local('/a.mp3'), local('/b.mp3'), local('/c.mp3')]);
  // An index of 0 skips this step, which is harmless because updateQueue has already loaded item
  // 0. Preparing leaves the player paused; playback starts just when the playing option asks for
  // it.
  if (options.at) await f.handler.customAction(PREPARE_WITHOUT_PLAYING, { index: options.at });
  if (options.playing) await f.handler.play();
  return f;
}

const index = (h: MyAudioHandler) => h.player.snapshot().currentIndex;
const position = (h: MyAudioHandler) => h.player.snapshot().position;

describe('fast forward and rewind', () => {
  // The columns are start, known length and expected position. From 55_000 a step of 10_000 would
  // reach 65_000 and is cut to the length of 60_000. With a null length there is nothing to cut
  // to, so 20_000 becomes 30_000.
  it.each([
    ['5 s before the end of a known duration: exactly the end', 55_000, 60_000, 60_000],
    ['in the middle: 10 s on', 20_000, 60_000, 30_000],
    ['an unknown duration: 10 s on', 20_000, null, 30_000],
  ])('fast forward %s', async (_case, from, duration, expected) => {
    const f = await playbackFixture();
    f.platform.audioLibrary.set('http://m.test/s.mp3', duration);
    await f.handler.playMediaItem(stream('http://m.test/s.mp3'));
    await f.handler.seek(from);
    await f.handler.fastForward();
    expect(position(f.handler)).toBe(expected);
  });

  // The item says 0 and the player knows no length. If the 0 were taken as a real end, the step
  // would be cut back to 0 instead of reaching 10_000.
  it('fast forward with a zero placeholder on the item still moves 10 s while the player knows no length', async () => {
    const f = await playbackFixture();
    f.platform.audioLibrary.set('/z.mp3', null);
    await f.handler.updateQueue([local('/z.mp3', 0)]);
    await f.handler.fastForward();
    expect(position(f.handler)).toBe(10_000);
  });

  // From 4_000 the step would give -6_000, so the result is held at 0; 10_000 lands on 0 exactly,
  // and 25_000 has room for the whole step.
  it.each([
    [4_000, 0],
    [10_000, 0],
    [25_000, 15_000],
  ])('rewind at %i ms seeks to %i ms', async (from, expected) => {
    const f = await queued();
    await f.handler.seek(from);
    await f.handler.rewind();
    expect(position(f.handler)).toBe(expected);
  });
});

describe('skipping at the ends of the queue', () => {
  const modes: RepeatMode[] = ['none', 'one', 'all', 'group'];
  // Gives four rows per mode with the same expectations, since skipping does not depend on the
  // repeat mode: even 'all' does not wrap around. Next on the last item leaves it at 30_000, while
  // previous on the first item returns it to 0.
  it.each(modes.flatMap((mode) => [
    [mode, 'skipToNext', 2, 2, 30_000] as const,
    [mode, 'skipToNext', 0, 1, 0] as const,
    [mode, 'skipToPrevious', 0, 0, 0] as const,
    [mode, 'skipToPrevious', 2, 1, 0] as const,
  ]))('%s: %s from item %i goes to item %i at %i ms', async (mode, op, from, to, at) => {
    const f = await queued({ mode, at: from });
    // A position other than 0 is needed to tell an untouched item, still at 30_000, from one that
    // was restarted.
    await f.handler.seek(30_000);
    await f.handler[op]();
    expect([index(f.handler), position(f.handler)]).toEqual([to, at]);
  });

  it('a skip that moves plays; one that restarts the first item does not start it', async () => {
    const f = await queued({ at: 1 });
    await f.handler.skipToPrevious();
    expect(f.handler.playbackState.value.playing).toBe(true);
    // The first skip moved from item 1 to item 0 and started playback. Pausing here makes it
    // visible that the second skip, which has no earlier item to go to, leaves the player paused.
    await f.handler.pause();
    await f.handler.skipToPrevious();
    expect([index(f.handler), f.handler.playbackState.value.playing]).toEqual([0, false]);
  });

  // Covers an index below the queue, one equal to its length of 3, and a fraction. The current
  // item must stay, and playback must not start either.
  it.each([-1, 3, 1.5])('skipToQueueItem(%s) does nothing', async (i) => {
    const f = await queued({ at: 1 });
    await f.handler.skipToQueueItem(i);
    expect([index(f.handler), f.handler.playbackState.value.playing]).toEqual([1, false]);
  });

  it('skipToQueueItem in range starts that item from its start and plays', async () => {
    const f = await queued();
    await f.handler.seek(12_000);
    await f.handler.skipToQueueItem(2);
    expect([index(f.handler), position(f.handler), f.handler.playbackState.value.playing]).toEqual([2, 0, true]);
  });
});

describe('repeat modes', () => {
  // The player has no loop mode for 'group', so it runs with 'off' just as for 'none'. The
  // handler's own mode and the stored name are what keep the two apart.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'off'],
  ] as const)('%s sets the loop mode %s and is stored by name', async (mode, loop) => {
    const f = await queued();
    await f.handler.setRepeatMode(mode);
    expect(f.handler.player.snapshot().loopMode).toBe(loop);
    expect(f.audioSettings.get('loop_mode')).toBe(mode);
    expect([f.handler.repeatMode, f.handler.playbackState.value.repeatMode]).toEqual([mode, mode]);
  });

  // A missing value and an unknown name both end up as 'all'. The settled mode is written back, so
  // the store holds a valid name after start-up.
  it.each([
    ['one', 'one'],
    ['group', 'group'],
    [undefined, 'all'],
    ['repeat', 'all'],
  ])('a stored %s starts the handler in %s, stored again', async (stored, mode) => {
    const f = await playbackFixture(stored === undefined ? {} : { loopMode: stored });
    expect(f.handler.repeatMode).toBe(mode);
    expect(f.audioSettings.get('loop_mode')).toBe(mode);
  });
});

describe('the end of the queue', () => {
  // In 'none' and 'group' the handler stops on the last item and goes idle. 'one' stays on item 2
  // and 'all' returns to item 0, both still playing.
  it.each([
    ['none', { index: 2, playing: false, processing: 'idle' }],
    ['group', { index: 2, playing: false, processing: 'idle' }],
    ['one', { index: 2, playing: true, processing: 'ready' }],
    ['all', { index: 0, playing: true, processing: 'ready' }],
  ] as const)('%s: the last item ends with %o', async (mode, expected) => {
    const f = await queued({ mode, at: 2, playing: true });
    // Ends the current track in the simulated player. The handler answers through its listeners,
    // so the state can be read only after settling.
    f.platform.audio.finish();
    await settle();
    const s = f.handler.playbackState.value;
    expect({ index: s.queueIndex, playing: s.playing, processing: s.processingState }).toEqual(expected);
  });

  it('stops only in none and group, and then stores the position', async () => {
    const f = await queued({ mode: 'none', at: 2, playing: true });
    f.platform.audio.finish();
    await settle();
    // The stored position is the full 60_000 of the finished track, so it must be taken before
    // anything resets the player to 0.
    expect(f.audioSettings.get('last_audio_position')).toBe(60_000);
  });

  it('an item that is not the last one plays on into the next', async () => {
    const f = await queued({ mode: 'none', playing: true });
    f.platform.audio.finish();
    await settle();
    expect([index(f.handler), f.handler.playbackState.value.playing]).toEqual([1, true]);
    expect(f.handler.mediaItem.value?.id).toBe('/b.mp3');
  });

  it('play after stop resumes the current item where it stood', async () => {
    const f = await queued({ at: 1, playing: true });
    // Moves the simulated playback on by 7 s. Stopping must keep both the item and this position,
    // because the following play continues from them.
    f.platform.audio.advance(7_000);
    await f.handler.stop();
    await f.handler.play();
    expect([index(f.handler), position(f.handler), f.handler.playbackState.value.playing]).toEqual([1, 7_000, true]);
  });
});

describe('updateQueue', () => {
  // Starts from item 2 while playing, the case in which replacing the queue could let the new
  // first item be heard. The index must go to 0 and playback must be off afterwards.
  it('over a playing queue loads item 0 without letting it sound', async () => {
    const f = await queued({ at: 2, playing: true });
    await f.handler.updateQueue([local('/b.mp3'), local('/c.mp3')]);
    expect(f.handler.player.snapshot()).toMatchObject({ currentIndex: 0, playing: false });
    expect(f.handler.queue.value.map((q) => q.id)).toEqual(['/b.mp3', '/c.mp3']);
  });
});

describe('playMediaItem', () => {
  it('appends a new item once and plays from an existing entry without a copy', async () => {
    const f = await queued();
    f.platform.audioLibrary.set('http://m.test/s.mp3', 90_000);
    const published: number[] = [];
    // The subscription starts with three items queued, yet the record ends as [4]: the present
    // value is not delivered, and the one publication comes from appending the stream. Playing it
    // again or playing '/b.mp3' finds an existing entry and publishes nothing.
    f.handler.queue.subscribe((q) => published.push(q.length), true);
    await f.handler.playMediaItem(stream('http://m.test/s.mp3'));
    await f.handler.playMediaItem(stream('http://m.test/s.mp3'));
    await f.handler.playMediaItem(local('/b.mp3'));
    expect(f.handler.queueItems.map((q) => q.id)).toEqual(['/a.mp3', '/b.mp3', '/c.mp3', 'http://m.test/s.mp3']);
    expect(published).toEqual([4]);
    expect([index(f.handler), f.handler.playbackState.value.playing]).toEqual([1, true]);
  });

  it('fails when the source cannot be loaded, keeping the new item in the queue', async () => {
    const f = await playbackFixture();
    // No length was registered for this address, so loading it fails. The error must reach the
    // caller, but the item has been appended by then and stays in the queue.
    await expect(f.handler.playMediaItem(stream('http://m.test/missing.mp3'))).rejects.toThrow();
    expect(f.handler.queue.value.map((q) => q.id)).toEqual(['http://m.test/missing.mp3']);
  });
});

describe('prepareWithoutPlaying', () => {
  // An index past the end, a negative one, a text and a missing one all leave item 0, which the
  // queue had loaded. The text '1' is not converted, or item 1 would be current.
  it.each([
    [{ index: 3 }, 0],
    [{ index: -1 }, 0],
    [{ index: '1' }, 0],
    [{}, 0],
    [{ index: 2 }, 2],
  ])('with %o on a queue of 3 leaves item %i current, paused', async (extras, expected) => {
    const f = await queued();
    await f.handler.customAction(PREPARE_WITHOUT_PLAYING, extras);
    expect([index(f.handler), f.handler.playbackState.value.playing]).toEqual([expected, false]);
  });

  it('another action name does nothing', async () => {
    const f = await queued();
    await f.handler.customAction('prepare', { index: 2 });
    expect(index(f.handler)).toBe(0);
  });
});

describe('player listeners', () => {
  it('a duration learnt for a local file fills the item and writes the short metadata entry', async () => {
    const f = await playbackFixture();
    // The fraction shows how the length is kept: the item holds 61_234.9 as learnt, while the
    // metadata entry holds 61_234. It is cut, not rounded, as rounding would give 61_235.
    f.platform.audioLibrary.set('/a.mp3', 61_234.9);
    const queues: number[] = [];
    f.handler.queue.subscribe((q) => queues.push(q.length), true);
    await f.handler.updateQueue([local('/a.mp3', 0)]);
    expect(f.handler.mediaItem.value?.duration).toBe(61_234.9);
    expect(f.handler.queueItems[0].duration).toBe(61_234.9);
    // The learnt length goes into the handler's own items and the current media item. The
    // published queue keeps its placeholder, and no second publication follows, as the record of a
    // single length shows.
    expect(f.handler.queue.value[0].duration).toBe(0);
    expect(queues).toEqual([1]);
    expect(f.audioMetadata.get('/a.mp3')).toEqual(new Map([['duration', 61_234]]));
  });

  it('a stream gets its duration and writes no metadata', async () => {
    const f = await playbackFixture();
    f.platform.audioLibrary.set('http://m.test/s.mp3', 5_000);
    await f.handler.playMediaItem(stream('http://m.test/s.mp3'));
    expect(f.handler.mediaItem.value?.duration).toBe(5_000);
    // The metadata store is keyed by local path in the test above; a stream leaves no entry there,
    // though its item does receive the length.
    expect(f.audioMetadata.length).toBe(0);
  });

  it('a new current index publishes its item and stores a local path as the last audio', async () => {
    const f = await queued({ playing: true });
    // Lets the player move on by itself, so the new item and the stored path must come from the
    // index listener and not from a skip command.
    f.platform.audio.finish();
    await settle();
    expect(f.handler.mediaItem.value?.id).toBe('/b.mp3');
    expect(f.audioSettings.get('last_audio_path')).toBe('/b.mp3');
  });
});

describe('the published state', () => {
  it('lists the controls, system actions and compact indices, with Pause while playing', async () => {
    const f = await queued();
    const labels = () => f.handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Rewind', 'Play', 'Fast Forward', 'Next', 'Stop']);
    await f.handler.play();
    expect(labels()).toEqual(['Previous', 'Rewind', 'Pause', 'Fast Forward', 'Next', 'Stop']);
    const s = f.handler.playbackState.value;
    // These are positions in the list of controls: 0 is Previous, 2 is Play or Pause, and 4 is
    // Next. Reordering the controls would make them point at other buttons.
    expect(s.compactIndices).toEqual([0, 2, 4]);
    // Sorted before comparing, so the test does not depend on the order in which the actions are
    // held.
    expect([...s.systemActions].sort()).toEqual(['pause', 'play', 'seek', 'seekBackward', 'seekForward', 'skipToNext', 'skipToPrevious', 'stop']);
  });

  it('the media button toggles by the last published state', async () => {
    const f = await queued();
    await f.handler.click();
    expect(f.handler.playbackState.value.playing).toBe(true);
    await f.handler.click();
    expect(f.handler.playbackState.value.playing).toBe(false);
    await f.handler.click('next');
    expect(index(f.handler)).toBe(1);
  });
});

describe('sources', () => {
  // The order of preference is the local path, then the address, then the item id. An empty path
  // counts as absent, so the second row gives a url source instead of a file with no name.
  it.each([
    ['a local path', { localPath: '/a.mp3', url: 'http://x/y.mp3' }, { kind: 'file', path: '/a.mp3' }],
    ['an empty local path falls back to the address', { localPath: '', url: 'http://x/y.mp3' }, { kind: 'url', url: 'http://x/y.mp3' }],
    ['no address: the item id', {}, { kind: 'url', url: 'the-id' }],
  ])('%s', (_case, extras, source) => {
    expect(createAudioSource(mediaItem({ id: 'the-id', title: 't', extras }))).toEqual(source);
  });
});

describe('the background audio service', () => {
  it('shows the current item to the system and sends its buttons to the handler', async () => {
    const f = await queued();
    // The builder hands over the handler that was already queued, so its current item must be
    // shown at once, without a new event.
    const service = await AudioService.init({ builder: () => f.handler, config: audioServiceConfig, session: f.platform.mediaSession });
    const session = f.platform.mediaSession;
    expect(session.metadata?.title).toBe('a.mp3');
    expect(session.press('nexttrack')).toBe(true);
    await settle();
    expect(index(f.handler)).toBe(1);
    expect(session.playbackState).toBe('playing');
    expect(session.positionState).toMatchObject({ duration: 60_000, position: 0 });
    // The seek time is in milliseconds here, like the handler's positions: 42_000 comes back
    // unchanged as the position. Both presses return before the handler has finished, hence the
    // settle that follows.
    session.press('seekto', { seekTime: 42_000 });
    session.press('pause');
    await settle();
    expect([position(f.handler), session.playbackState]).toEqual([42_000, 'paused']);
    service.close();
    // Closing must take the button handlers off the session, or later presses would still reach
    // this handler.
    expect(session.handlers.size).toBe(0);
  });

  it('keeps the notification settings as data', () => {
    expect(audioServiceConfig).toMatchObject({ notificationChannelName: 'Audio Playback', notificationIcon: 'mipmap/ic_launcher', fastForwardInterval: 10_000, rewindInterval: 10_000 });
    // Checks the form and not the value: at least two parts in lower-case letters, joined by dots.
    expect(audioServiceConfig.notificationChannelId).toMatch(/^[a-z]+(\.[a-z]+)+$/);
  });
});
