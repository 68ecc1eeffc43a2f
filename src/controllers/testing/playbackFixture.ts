/** A handler over the scripted player and in-memory boxes, for the playback tests. */
import { MyAudioHandler } from '../MyAudioHandler';
import type { MetadataEntry, StoreBox } from '../storeBoxes';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform';

export class MapBox<V> implements StoreBox<V> {
  readonly map = new Map<string, V>();
  writes = 0;

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  get values(): V[] {
    return [...this.map.keys()].sort().map((k) => this.map.get(k)!);
  }

  async put(key: string, value: V): Promise<void> {
    this.writes++;
    this.map.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }

  async clear(): Promise<void> {
    this.map.clear();
  }
}

export interface PlaybackFixture {
  platform: MemoryPlatform;
  audioSettings: MapBox<string | number>;
  audioMetadata: MapBox<MetadataEntry>;
  handler: MyAudioHandler;
}

export function playbackFixture(seed: { loopMode?: string } = {}): PlaybackFixture {
  const platform = createMemoryPlatform();
  const audioSettings = new MapBox<string | number>();
  if (seed.loopMode !== undefined) audioSettings.map.set('loop_mode', seed.loopMode);
  const audioMetadata = new MapBox<MetadataEntry>();
  const handler = new MyAudioHandler({ player: platform.audio, audioSettings, audioMetadata, clock: platform.clock });
  return { platform, audioSettings, audioMetadata, handler };
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
