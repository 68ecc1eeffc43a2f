import type { JsonValue, KeyValueFile } from '../KeyValueFile';

export class MemoryKeyValueFile implements KeyValueFile {
  readonly values = new Map<string, JsonValue>();
  writes: Array<[string, JsonValue | undefined]> = [];
  async init(): Promise<void> {}
  read(key: string): JsonValue | undefined {
    return this.values.get(key);
  }
  async write(key: string, value: JsonValue): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push([key, undefined]);
  }
}
