/** A small JSON key-value file for settings: reads see writes at once; the file follows shortly after. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface KeyValueFile {
  /** Loads the stored file; must complete before the first read. */
  init(): Promise<void>;
  read(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
}
