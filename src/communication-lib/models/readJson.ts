/**
 * Strict readers for the feed's records: a present value of the wrong type throws, so one
 * bad field makes the whole reply that holds it unreadable. Null counts as absent.
 */

export class FeedRecordError extends TypeError {
  constructor(what: string) {
    super(`Unreadable feed record: ${what}`);
    this.name = 'FeedRecordError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(x: unknown): x is JsonObject {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

export function objectOf(x: unknown, what: string): JsonObject {
  if (!isObject(x)) throw new FeedRecordError(`${what} is not a JSON object`);
  return x;
}

const absent = (x: unknown) => x === undefined || x === null;

export function textOr(map: JsonObject, key: string, fallback: string): string {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw new FeedRecordError(`"${key}" is not a text`);
  return v;
}

export function integerOr(map: JsonObject, key: string, fallback: number): number {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new FeedRecordError(`"${key}" is not an integer`);
  return v;
}

/** An integer as it is, or a text that is a decimal integer ("17"); "17.0", 1.5 and true are not. */
export function identifier(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  throw new FeedRecordError(`"${key}" is not an identifier`);
}

/** The list under `key`, or an empty one when absent. */
export function listOr(map: JsonObject, key: string): unknown[] {
  const v = map[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new FeedRecordError(`"${key}" is not a list`);
  return v;
}

/** The object under `key`, or null when absent. */
export function objectOrNull(map: JsonObject, key: string): JsonObject | null {
  const v = map[key];
  return absent(v) ? null : objectOf(v, `"${key}"`);
}

/** Each attachment's text "file_path", in order. */
export function attachmentPaths(map: JsonObject): string[] {
  return listOr(map, 'attachments').map((a) => filePath(a, '"attachments"'));
}

export function filePath(attachment: unknown, what: string): string {
  const path = objectOf(attachment, what).file_path;
  if (typeof path !== 'string') throw new FeedRecordError(`${what} has no text "file_path"`);
  return path;
}

export const attachmentsJson = (paths: readonly string[]) => paths.map((file_path) => ({ file_path }));
