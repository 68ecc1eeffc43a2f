import type { JsonValue, KeyValueFile } from '../KeyValueFile';

export class MemoryKeyValueFile implements KeyValueFile {
  readonly values = new Map<string, JsonValue>();
  writes: Array<[string, JsonValue | undefined]> = [];
  async init(): Promise<void> {}
  read(key: string): JsonValue | undefined {
    return this.values.get(key);
  }
  async write(key: string, value: JsonValue): Promise<void> {
    // A copy, as the file keeps: later changes to the caller's object do not reach the store.
    const copy = JSON.parse(JSON.stringify(value)) as JsonValue;
    this.values.set(key, copy);
    this.writes.push([key, copy]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push([key, undefined]);
  }
}
