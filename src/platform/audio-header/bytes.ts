/** Bounded reads of the numbers and tags of a header; a read past the bytes gives null. */
export class HeaderBytes {
  private readonly view: DataView;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get length(): number {
    return this.bytes.length;
  }

  has(at: number, n: number): boolean {
    return at >= 0 && n >= 0 && at + n <= this.bytes.length;
  }

  u8(at: number): number {
    return this.has(at, 1) ? this.bytes[at] : NaN;
  }

  u16be(at: number): number {
    return this.has(at, 2) ? this.view.getUint16(at) : NaN;
  }

  u16le(at: number): number {
    return this.has(at, 2) ? this.view.getUint16(at, true) : NaN;
  }

  u24be(at: number): number {
    return this.has(at, 3) ? (this.bytes[at] << 16) | (this.bytes[at + 1] << 8) | this.bytes[at + 2] : NaN;
  }

  u32be(at: number): number {
    return this.has(at, 4) ? this.view.getUint32(at) : NaN;
  }

  u32le(at: number): number {
    return this.has(at, 4) ? this.view.getUint32(at, true) : NaN;
  }

  i32be(at: number): number {
    return this.has(at, 4) ? this.view.getInt32(at) : NaN;
  }

  /** A 64-bit count as a number; exact below 2^53, which any real duration is. */
  u64be(at: number): number {
    return this.has(at, 8) ? this.view.getUint32(at) * 2 ** 32 + this.view.getUint32(at + 4) : NaN;
  }

  u64le(at: number): number {
    return this.has(at, 8) ? this.view.getUint32(at + 4, true) * 2 ** 32 + this.view.getUint32(at, true) : NaN;
  }

  tag(at: number, n = 4): string {
    if (!this.has(at, n)) return '';
    let s = '';
    for (let i = 0; i < n; i++) s += String.fromCharCode(this.bytes[at + i]);
    return s;
  }
}

export async function readAt(source: { read(offset: number, length: number): Promise<Uint8Array> }, offset: number, length: number): Promise<HeaderBytes> {
  return new HeaderBytes(await source.read(offset, length));
}

/** A positive, finite count; NaN from a short read fails it. */
export function positive(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}
