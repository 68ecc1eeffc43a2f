/** Small readers and the one encoder for JSON that the backend sends and the caches store. */

export type JsonMap = Record<string, unknown>;

/** An integer, or the decimal text of one ("12"); null for anything else. */
export function asInt(x: unknown): number | null {
  if (typeof x === 'number') return Number.isSafeInteger(x) ? x : null;
  if (typeof x === 'string' && /^-?\d{1,15}$/.test(x.trim())) return Number(x.trim());
  return null;
}

export class NotJsonError extends Error {
  constructor(what: string) {
    super(`Cannot be stored as JSON: ${what}`);
    this.name = 'NotJsonError';
  }
}

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(x: object): x is HasToJson {
  return typeof (x as { toJson?: unknown }).toJson === 'function';
}

/**
 * Turns a value into plain JSON data: lists element by element, maps key by key, a value
 * with its own `toJson()` through that (encoded again). Throws NotJsonError for anything
 * JSON cannot hold (a function, a non-finite number, a cycle, a class without `toJson`).
 */
export function encodeJson(value: unknown): unknown {
  return encode(value, []);
}

function encode(value: unknown, ancestors: object[]): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NotJsonError(String(value));
    return value;
  }
  if (typeof value !== 'object') throw new NotJsonError(typeof value);
  if (ancestors.includes(value)) throw new NotJsonError('a value that contains itself');
  ancestors.push(value);
  try {
    if (Array.isArray(value)) return value.map((v) => encode(v, ancestors));
    if (hasToJson(value)) return encode(value.toJson(), ancestors);
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) throw new NotJsonError(proto?.constructor?.name ?? 'an object');
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      // Defined, not assigned: assigning "__proto__" would set the prototype and drop the member.
      if (v !== undefined) Object.defineProperty(out, k, { value: encode(v, ancestors), enumerable: true, writable: true, configurable: true });
    }
    return out;
  } finally {
    ancestors.pop();
  }
}
