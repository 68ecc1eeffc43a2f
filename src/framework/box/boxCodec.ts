/**
 * The box file format: frames of [length u32][key][typed value?][crc32 u32], little-endian.
 * A frame without a value deletes its key. Encoding refuses anything that would not read back.
 */
import type { AdapterRegistry } from './AdapterRegistry';
import { BoxValueError } from './BoxErrors';
import type { BoxKey, BoxValue } from './BoxValue';
import { crc32 } from './crc32';
import { DateTime } from './DateTime';
import { decodeUtf8 } from './utf8';

export const KEY_INT = 0;
export const KEY_TEXT = 1;

export const T_NULL = 0;
export const T_INT = 1;
export const T_REAL = 2;
export const T_BOOL = 3;
export const T_TEXT = 4;
export const T_TEXT_LIST = 9;
export const T_LIST = 10;
export const T_MAP = 11;
export const T_DATE_LOCAL = 16;
export const T_DATE = 18;
export const T_RECORD_BASE = 32;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
/** Nesting of lists, maps and records; deeper values are refused on write and malformed on read. */
const MAX_DEPTH = 64;
/** Smallest frame: length and checksum. */
export const MIN_FRAME = 8;

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
const encoder = new TextEncoder();

export function validateKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new BoxValueError(`Integer keys run from 0 to ${MAX_INT_KEY}; ${key} is not one.`);
    return;
  }
  if (typeof key !== 'string') throw new BoxValueError(`A key is an integer or a text, not ${typeof key}.`);
  if (LONE_SURROGATE.test(key)) throw new BoxValueError('A text key must be well-formed Unicode.');
  // Four bytes per code unit at most; only long keys need the exact count.
  if (key.length * 3 > MAX_TEXT_KEY_BYTES && encoder.encode(key).length > MAX_TEXT_KEY_BYTES) {
    throw new BoxValueError(`A text key is at most ${MAX_TEXT_KEY_BYTES} bytes in UTF-8; this one is ${encoder.encode(key).length}: "${key.slice(0, 40)}…"`);
  }
}

/** A growable little-endian byte buffer for encoding frames. */
export class FrameWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  constructor(private readonly adapters: AdapterRegistry) {}

  reset(): void {
    this.pos = 0;
  }

  get length(): number {
    return this.pos;
  }

  /** A copy of what was written since the last reset. */
  take(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  /** Appends one frame (a deletion frame has no value); returns its length. Keys are validated by the caller. */
  frame(key: BoxKey, value: unknown, deletion: boolean): number {
    const start = this.pos;
    this.u32(0);
    if (typeof key === 'number') {
      this.u8(KEY_INT);
      this.u32(key);
    } else {
      this.u8(KEY_TEXT);
      this.ensure(1 + key.length * 3);
      const r = encoder.encodeInto(key, this.buf.subarray(this.pos + 1));
      if (r.written > MAX_TEXT_KEY_BYTES) throw new BoxValueError(`A text key is at most ${MAX_TEXT_KEY_BYTES} bytes in UTF-8.`);
      this.buf[this.pos] = r.written;
      this.pos += 1 + r.written;
    }
    if (!deletion) this.value(value, 0);
    const length = this.pos - start + 4;
    this.view.setUint32(start, length, true);
    const crc = crc32(this.buf, start, this.pos);
    this.u32(crc);
    return length;
  }

  private value(v: unknown, depth: number): void {
    if (depth > MAX_DEPTH) throw new BoxValueError(`Values nest at most ${MAX_DEPTH} deep.`);
    if (v === null) return this.u8(T_NULL);
    switch (typeof v) {
      case 'boolean':
        this.u8(T_BOOL);
        return this.u8(v ? 1 : 0);
      case 'number':
        this.u8(Number.isSafeInteger(v) ? T_INT : T_REAL);
        return this.f64(v);
      case 'string':
        this.u8(T_TEXT);
        return this.text(v);
      case 'object':
        break;
      default:
        throw new BoxValueError(`A box cannot hold a value of type ${typeof v}.`);
    }
    if (v instanceof DateTime) {
      this.u8(T_DATE);
      this.f64(v.millisecondsSinceEpoch);
      return this.u8(v.isUtc ? 1 : 0);
    }
    if (Array.isArray(v)) {
      if (v.every((e) => typeof e === 'string')) {
        this.u8(T_TEXT_LIST);
        this.u32(v.length);
        for (const e of v as string[]) this.text(e);
      } else {
        this.u8(T_LIST);
        this.u32(v.length);
        for (const e of v) this.value(e, depth + 1);
      }
      return;
    }
    if (v instanceof Map) {
      this.u8(T_MAP);
      this.u32(v.size);
      for (const [k, e] of v) {
        if (typeof k !== 'number' && typeof k !== 'string') throw new BoxValueError(`A map key is a number or a text, not ${typeof k}.`);
        this.value(k, depth + 1);
        this.value(e, depth + 1);
      }
      return;
    }
    const adapter = this.adapters.forValue(v);
    if (!adapter) throw new BoxValueError(`No adapter is registered for ${v.constructor?.name ?? 'this object'}; a box holds only registered records.`);
    const fields = adapter.write(v);
    if (fields.length > 255) throw new BoxValueError(`${adapter.typeName} has more than 255 fields.`);
    this.u8(T_RECORD_BASE + adapter.typeId);
    this.u8(fields.length);
    for (const [n, e] of fields) {
      if (!Number.isInteger(n) || n < 0 || n > 255) throw new BoxValueError(`${adapter.typeName}: field number ${n} is not a byte.`);
      this.u8(n);
      this.value(e, depth + 1);
    }
  }

  private text(s: string): void {
    if (LONE_SURROGATE.test(s)) throw new BoxValueError('A text must be well-formed Unicode.');
    this.ensure(4 + s.length * 3);
    const r = encoder.encodeInto(s, this.buf.subarray(this.pos + 4));
    this.view.setUint32(this.pos, r.written, true);
    this.pos += 4 + r.written;
  }

  private ensure(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  private u8(v: number): void {
    this.ensure(1);
    this.buf[this.pos++] = v;
  }

  private u32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, v, true);
    this.pos += 4;
  }

  private f64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }
}

/** A whole frame whose content cannot be read. */
export class FrameFormatError extends Error {
  constructor(
    readonly offset: number,
    readonly detail: string,
  ) {
    super(`byte ${offset}: ${detail}`);
    this.name = 'FrameFormatError';
  }
}

/** A whole frame of a record type no adapter is registered for: the box was opened without it, the file is not at fault. */
export class MissingAdapterError extends FrameFormatError {
  constructor(offset: number, typeId: number) {
    super(offset, `no adapter is registered for type id ${typeId}`);
    this.name = 'MissingAdapterError';
  }
}

export interface DecodedFrame {
  key: BoxKey;
  /** Absent in a deletion frame. */
  value: unknown;
  deleted: boolean;
  offset: number;
  length: number;
}

/** Bytes that hold no frame to read. */
export interface DamagedRange {
  offset: number;
  length: number;
  /** Why: a failed check, or what is malformed in a checked frame. */
  detail: string;
}

export interface DecodedFile {
  frames: DecodedFrame[];
  /** End of the last accepted frame; the file is cut here when longer. */
  end: number;
  /**
   * Damage that is not a torn tail: frames that failed their check with a whole frame after
   * them, and whole frames whose content is malformed. A file with any is rewritten.
   */
  damaged: DamagedRange[];
}

/**
 * Reads frames from the start. A frame is accepted when its length is at least 8 and within
 * the file, its checksum matches and its key and value are well-formed. A checked frame whose
 * content is malformed is passed over. After a frame that fails its check, reading resumes at
 * the next accepted frame; with none left, the rest is a torn tail. Throws MissingAdapterError
 * for a checked frame of a record type without an adapter.
 */
export function decodeFrames(bytes: Uint8Array, adapters: AdapterRegistry): DecodedFile {
  const reader = new FrameScanner(bytes, adapters);
  const frames: DecodedFrame[] = [];
  const damaged: DamagedRange[] = [];
  let end = 0;
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const got = reader.frameAt(offset);
    if (got === null) {
      const next = reader.nextFrame(offset + 1);
      if (next < 0) break;
      damaged.push({ offset, length: next - offset, detail: 'no frame passes its check' });
      offset = next;
    } else if (got instanceof FrameFormatError) {
      const length = reader.lengthAt(offset);
      damaged.push({ offset, length, detail: got.detail });
      offset += length;
    } else {
      frames.push(got);
      offset += got.length;
      end = offset;
    }
  }
  return { frames, end, damaged };
}

class FrameScanner {
  private readonly view: DataView;
  /** One reader for every frame: 10,000 frames should not make 10,000 readers. */
  private readonly reader: FrameReader;

  constructor(
    private readonly bytes: Uint8Array,
    adapters: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.reader = new FrameReader(bytes, this.view, adapters);
  }

  lengthAt(offset: number): number {
    return this.view.getUint32(offset, true);
  }

  /** Whether a frame with a length in bounds and a matching checksum starts here. */
  private isChecked(offset: number): boolean {
    const length = this.lengthAt(offset);
    if (length < MIN_FRAME || length > this.bytes.length - offset) return false;
    const bodyEnd = offset + length - 4;
    return this.view.getUint32(bodyEnd, true) === crc32(this.bytes, offset, bodyEnd);
  }

  /** The frame at `offset`; null when it fails its check, a FrameFormatError when its content is malformed. */
  frameAt(offset: number): DecodedFrame | FrameFormatError | null {
    if (!this.isChecked(offset)) return null;
    const length = this.lengthAt(offset);
    const bodyEnd = offset + length - 4;
    const r = this.reader;
    r.reset(offset + 4, bodyEnd);
    try {
      const key = r.key();
      const deleted = r.atEnd;
      const value = deleted ? undefined : r.value(0);
      if (!r.atEnd) throw r.error(`${bodyEnd - r.position} bytes follow the value`);
      return { key, value, deleted, offset, length };
    } catch (e) {
      if (e instanceof MissingAdapterError) throw e;
      return e instanceof FrameFormatError ? e : new FrameFormatError(offset, e instanceof Error ? e.message : String(e));
    }
  }

  /** Where the next accepted frame from `from` on starts; -1 when none does. */
  nextFrame(from: number): number {
    for (let at = from; this.bytes.length - at >= MIN_FRAME; at++) {
      // Only a key kind can follow a length: most offsets are passed over before the checksum.
      const kind = this.bytes[at + 4];
      if (kind !== KEY_INT && kind !== KEY_TEXT) continue;
      const got = this.frameAt(at);
      if (got !== null && !(got instanceof FrameFormatError)) return at;
    }
    return -1;
  }
}

class FrameReader {
  private pos = 0;
  private end = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    private readonly adapters: AdapterRegistry,
  ) {}

  /** Reads the frame body `[start, end)` from here on. */
  reset(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get atEnd(): boolean {
    return this.pos === this.end;
  }

  get position(): number {
    return this.pos;
  }

  error(detail: string): FrameFormatError {
    return new FrameFormatError(this.pos, detail);
  }

  key(): BoxKey {
    const kind = this.u8();
    if (kind === KEY_INT) return this.u32();
    if (kind === KEY_TEXT) return this.utf8(this.u8());
    throw this.error(`unknown key kind ${kind}`);
  }

  value(depth: number): unknown {
    if (depth > MAX_DEPTH) throw this.error('values nest too deep');
    const type = this.u8();
    switch (type) {
      case T_NULL:
        return null;
      case T_INT:
      case T_REAL:
        return this.f64();
      case T_BOOL:
        return this.u8() !== 0;
      case T_TEXT:
        return this.utf8(this.u32());
      case T_TEXT_LIST: {
        const n = this.u32();
        const out: string[] = [];
        for (let i = 0; i < n; i++) out.push(this.utf8(this.u32()));
        return out;
      }
      case T_LIST: {
        const n = this.u32();
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.value(depth + 1));
        return out;
      }
      case T_MAP: {
        const n = this.u32();
        const out = new Map<BoxKey, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.value(depth + 1);
          if (typeof k !== 'number' && typeof k !== 'string') throw this.error('a map key that is neither a number nor a text');
          out.set(k, this.value(depth + 1));
        }
        return out;
      }
      case T_DATE_LOCAL:
        return this.dateTime(this.f64(), false);
      case T_DATE: {
        const ms = this.f64();
        return this.dateTime(ms, this.u8() !== 0);
      }
      default:
        if (type >= T_RECORD_BASE) return this.record(type - T_RECORD_BASE, depth);
        throw this.error(`unknown type byte ${type}`);
    }
  }

  private record(typeId: number, depth: number): unknown {
    const adapter = this.adapters.byTypeId(typeId);
    if (!adapter) throw new MissingAdapterError(this.pos - 1, typeId);
    const at = this.pos;
    const n = this.u8();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < n; i++) {
      const field = this.u8();
      fields.set(field, this.value(depth + 1));
    }
    try {
      return adapter.read(fields as ReadonlyMap<number, BoxValue>);
    } catch (e) {
      throw new FrameFormatError(at, e instanceof Error ? e.message : String(e));
    }
  }

  private dateTime(ms: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms)) throw this.error(`a date-time of ${ms}`);
    return new DateTime(ms, isUtc);
  }

  private need(n: number): void {
    if (this.end - this.pos < n) throw this.error('the value runs past the end of the frame');
  }

  private u8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  private u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  private f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  private utf8(n: number): string {
    this.need(n);
    const text = decodeUtf8(this.bytes, this.pos, this.pos + n);
    if (text === null) throw this.error('a text that is not UTF-8');
    this.pos += n;
    return text;
  }
}
