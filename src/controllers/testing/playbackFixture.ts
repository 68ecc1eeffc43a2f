/** The playback services over the in-memory platform and a real box store on its byte files. */
import { BoxStore, type Box } from '../../framework';
import type { AudioMetadataEntry } from '../../models/audioMetadata';
import type { AudioModel } from '../../models/AudioModel';
import { openAudiosBox, openLibraryBoxes } from '../../models/libraryBoxes';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform';
import { AudioplayerController } from '../AudioplayerController';
import { CachedAudioPlayerService } from '../CachedAudioPlayerService';
import { MyAudioHandler } from '../MyAudioHandler';
import type { Notify, SnackKind } from '../snack';

export interface PlaybackFixture {
  platform: MemoryPlatform;
  store: BoxStore;
  audioSettings: Box<string | number>;
  audioMetadata: Box<AudioMetadataEntry>;
  audios: Box<AudioModel>;
  handler: MyAudioHandler;
}

export interface ServicesFixture extends PlaybackFixture {
  player: AudioplayerController;
  cache: CachedAudioPlayerService;
  snacks: Array<[string, SnackKind]>;
}

/**
 * Every field may be left out. probeTimeoutMs is read only by servicesFixture, since
 * playbackFixture builds no player controller to hand it to.
 */
export interface PlaybackSeed {
  loopMode?: string;
  probeTimeoutMs?: number;
  /** Runs before the boxes open, to seed files or scripts. */
  before?: (platform: MemoryPlatform) => void | Promise<void>;
}

export async function playbackFixture(seed: PlaybackSeed = {}, platform: MemoryPlatform = createMemoryPlatform()): Promise<PlaybackFixture> {
  await seed.before?.(platform);
  const store = new BoxStore(platform.files);
  await store.init(platform.files.documentsDir);
  const boxes = await openLibraryBoxes(store);
  const audios = await openAudiosBox(store);
  // Written before the handler is built, so its constructor can already find the value; a seed
  // without loopMode leaves the key untouched.
  if (seed.loopMode !== undefined) await boxes.audioSettings.put('loop_mode', seed.loopMode);
  const handler = new MyAudioHandler({ player: platform.audio, audioSettings: boxes.audioSettings, audioMetadata: boxes.audioMetadata, clock: platform.clock });
  await settle();
  return { platform, store, audioSettings: boxes.audioSettings, audioMetadata: boxes.audioMetadata, audios, handler };
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so a chain gets about twenty steps. Work that waits on
  // a timer is not moved forward by this.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The handler, the player controller and the cache service wired as start-up wires them. */
export async function servicesFixture(seed: PlaybackSeed = {}, platform?: MemoryPlatform): Promise<ServicesFixture> {
  const f = await playbackFixture(seed, platform);
  const snacks: Array<[string, SnackKind]> = [];
  // A call without a kind is recorded as 'success', the same default showSnack uses, so tests can
  // compare whole pairs.
  const notify: Notify = (text, kind = 'success') => void snacks.push([text, kind]);
  // The player and the cache need each other. The player is built first with a function that reads
  // this variable later, so that function must not be called before the cache is assigned below.
  let cache: CachedAudioPlayerService | null = null;
  const p = f.platform;
  const player = new AudioplayerController(f.handler, {
    audioSettings: f.audioSettings,
    audios: f.audios,
    audioMetadata: f.audioMetadata,
    files: p.localAudio,
    probe: p.durationProbe,
    session: p.mediaSession,
    cache: () => cache!,
    probeTimeoutMs: seed.probeTimeoutMs,
  });
  cache = new CachedAudioPlayerService({ store: f.store, audios: f.audios, files: p.files, downloads: p.downloads, connectivity: p.connectivity, clock: p.clock, player, notify, rescanDelayMs: 0 });
  // Waits for the cache's own start-up work, then for promises it left behind, so a test does not
  // begin halfway through them.
  await cache.ready;
  await settle();
  return { ...f, player, cache, snacks };
}
