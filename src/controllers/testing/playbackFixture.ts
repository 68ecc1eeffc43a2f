/** The playback services over the in-memory platform and a real box store on its byte files. */
import { BoxStore, type Box } from '../../framework';
import type { AudioMetadataEntry } from '../../models/audioMetadata';
import type { AudioModel } from '../../models/AudioModel';
import { openAudiosBox, openLibraryBoxes } from '../../models/libraryBoxes';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform';
import { MyAudioHandler } from '../MyAudioHandler';

export interface PlaybackFixture {
  platform: MemoryPlatform;
  store: BoxStore;
  audioSettings: Box<string | number>;
  audioMetadata: Box<AudioMetadataEntry>;
  audios: Box<AudioModel>;
  handler: MyAudioHandler;
}

export interface PlaybackSeed {
  loopMode?: string;
  /** Runs before the boxes open, to seed files or scripts. */
  before?: (platform: MemoryPlatform) => void | Promise<void>;
}

export async function playbackFixture(seed: PlaybackSeed = {}, platform: MemoryPlatform = createMemoryPlatform()): Promise<PlaybackFixture> {
  await seed.before?.(platform);
  const store = new BoxStore(platform.files);
  await store.init(platform.files.documentsDir);
  const boxes = await openLibraryBoxes(store);
  const audios = await openAudiosBox(store);
  if (seed.loopMode !== undefined) await boxes.audioSettings.put('loop_mode', seed.loopMode);
  const handler = new MyAudioHandler({ player: platform.audio, audioSettings: boxes.audioSettings, audioMetadata: boxes.audioMetadata, clock: platform.clock });
  await settle();
  return { platform, store, audioSettings: boxes.audioSettings, audioMetadata: boxes.audioMetadata, audios, handler };
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
