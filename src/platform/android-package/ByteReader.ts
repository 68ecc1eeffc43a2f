/** Little-endian reads over a byte range that fail cleanly, never past the range. */

export class PackageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageFormatError';
  }
}

export class ByteReader {
  private readonly view: DataView;
  pos: number;

  /** Reads `bytes[start, end)`; positions are absolute in `bytes`. */
  constructor(
    readonly bytes: Uint8Array,
    readonly start = 0,
    readonly end = bytes.length,
  ) {
    if (start < 0 || end > bytes.length || start > end) throw new PackageFormatError('range outside the file');
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number, at = this.pos): void {
    if (n < 0 || at < this.start || at + n > this.end) throw new PackageFormatError('read past the end');
  }

  u8(): number {
    this.need(1);
    return this.view.getUint8(this.pos++);
  }

  u16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  /** A 64-bit length; one beyond the safe integer range is a format error. */
  u64(): number {
    this.need(8);
    const lo = this.view.getUint32(this.pos, true);
    const hi = this.view.getUint32(this.pos + 4, true);
    this.pos += 8;
    if (hi >= 0x200000) throw new PackageFormatError('length too large');
    return hi * 0x100000000 + lo;
  }

  u16At(at: number): number {
    this.need(2, at);
    return this.view.getUint16(at, true);
  }

  u32At(at: number): number {
    this.need(4, at);
    return this.view.getUint32(at, true);
  }

  take(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  skip(n: number): void {
    this.need(n);
    this.pos += n;
  }

  /** A reader over the next `n` bytes; this one moves past them. */
  sub(n: number): ByteReader {
    this.need(n);
    const r = new ByteReader(this.bytes, this.pos, this.pos + n);
    this.pos += n;
    return r;
  }

  /** The next uint32-length-prefixed range, as a reader of its own. */
  lengthPrefixed(): ByteReader {
    return this.sub(this.u32());
  }
}

export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
