/** The parts of an open box the playback services use; a box of the box store is one. */
export interface StoreBox<V> {
  get(key: string): V | undefined;
  readonly values: V[];
  put(key: string, value: V): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A value of box "audio_metadata": "duration" (and in the full form "path" and "lastModified"). */
export type MetadataEntry = ReadonlyMap<string, string | number>;

/** A write nobody waits for: its failure is not reported. */
export function unawaited(write: Promise<unknown>): void {
  write.catch(() => {});
}
