import type { JsonValue, KeyValueFile } from '../KeyValueFile';

const STORAGE_KEY = 'tavirel.kv';

/**
 * The small settings file kept as one JSON object in the page's local storage. A stand-in
 * until the key-value file in OPFS with its backup lands; it holds no secret.
 */
export class StorageKeyValueFile implements KeyValueFile {
  private values: Record<string, JsonValue> = {};

  async init(): Promise<void> {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}');
      this.values = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, JsonValue>) : {};
    } catch {
      this.values = {};
    }
  }

  read(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : undefined;
  }

  async write(key: string, value: JsonValue): Promise<void> {
    this.values = { ...this.values, [key]: value };
    this.save();
  }

  async remove(key: string): Promise<void> {
    const { [key]: _gone, ...rest } = this.values;
    this.values = rest;
    this.save();
  }

  private save(): void {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(this.values));
  }
}
