/** Reads the package name from a compiled (binary XML) AndroidManifest.xml. */
import { ByteReader, PackageFormatError } from './ByteReader';

const RES_XML_TYPE = 0x0003;
const RES_STRING_POOL_TYPE = 0x0001;
const RES_XML_START_ELEMENT_TYPE = 0x0102;
const UTF8_FLAG = 0x100;
/**
 * Stands for "no string" wherever the format has an index into the pool, so an attribute without a
 * namespace carries it too.
 */
const NO_ENTRY = 0xffffffff;
const TYPE_STRING = 0x03;

class StringPool {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly offsets: number[],
    private readonly stringsAt: number,
    private readonly end: number,
    private readonly utf8: boolean,
  ) {}

  /**
   * Offsets count from `stringsAt`. An index outside the table gives null, while a string that
   * would run past the pool's end throws PackageFormatError from the reader.
   */
  get(index: number): string | null {
    if (index === NO_ENTRY || index >= this.offsets.length) return null;
    const r = new ByteReader(this.bytes, this.stringsAt + this.offsets[index], this.end);
    if (this.utf8) {
      // A UTF-8 entry starts with two lengths, first in UTF-16 units and then in bytes; only the
      // second says how much to take.
      skipLength8(r);
      const byteLength = readLength8(r);
      return new TextDecoder('utf-8').decode(r.take(byteLength));
    }
    const length = readLength16(r);
    const units = r.take(length * 2);
    let out = '';
    for (let i = 0; i < units.length; i += 2) out += String.fromCharCode(units[i] | (units[i + 1] << 8));
    return out;
  }
}

/**
 * One byte for lengths up to 127; a set high bit adds a second byte, so 0x81 0x05 is 1 * 256 + 5 =
 * 261.
 */
function readLength8(r: ByteReader): number {
  const first = r.u8();
  return first & 0x80 ? ((first & 0x7f) << 8) | r.u8() : first;
}

function skipLength8(r: ByteReader): void {
  readLength8(r);
}

/**
 * The same scheme in 16-bit units: 0x8001 0x0002 is 65538.
 */
function readLength16(r: ByteReader): number {
  const first = r.u16();
  return first & 0x8000 ? ((first & 0x7fff) << 16) | r.u16() : first;
}

function readStringPool(bytes: Uint8Array, chunkStart: number, chunkEnd: number): StringPool {
  const r = new ByteReader(bytes, chunkStart, chunkEnd);
  r.skip(2);
  const headerSize = r.u16();
  r.skip(4);
  const stringCount = r.u32();
  r.skip(4);
  const flags = r.u32();
  const stringsStart = r.u32();
  // The offset table starts where the header says it ends, not right after the last field read
  // above.
  r.pos = chunkStart + headerSize;
  if (stringCount > r.remaining / 4) throw new PackageFormatError('string pool too short');
  const offsets: number[] = [];
  for (let i = 0; i < stringCount; i++) offsets.push(r.u32());
  return new StringPool(bytes, offsets, chunkStart + stringsStart, chunkEnd, (flags & UTF8_FLAG) !== 0);
}

/** The "package" attribute of the root element `manifest`; null when there is none. */
export function manifestPackageName(bytes: Uint8Array): string | null {
  const top = new ByteReader(bytes);
  if (top.u16() !== RES_XML_TYPE) throw new PackageFormatError('not a binary XML file');
  const headerSize = top.u16();
  const size = top.u32();
  if (size > bytes.length) throw new PackageFormatError('binary XML shorter than its header says');
  let pool: StringPool | null = null;
  let at = headerSize;
  while (at + 8 <= size) {
    const chunk = new ByteReader(bytes, at, size);
    const type = chunk.u16();
    const chunkHeaderSize = chunk.u16();
    const chunkSize = chunk.u32();
    // A size below the 8-byte chunk header is refused because a zero would leave `at` in place and
    // the loop would never end.
    if (chunkSize < 8 || at + chunkSize > size) throw new PackageFormatError('bad chunk size');
    if (type === RES_STRING_POOL_TYPE && pool === null) pool = readStringPool(bytes, at, at + chunkSize);
    else if (type === RES_XML_START_ELEMENT_TYPE) {
      if (!pool) throw new PackageFormatError('element before the string pool');
      // The first element is the root: it is `manifest` or this is no manifest.
      const ext = new ByteReader(bytes, at + chunkHeaderSize, at + chunkSize);
      ext.skip(4);
      if (pool.get(ext.u32()) !== 'manifest') return null;
      const attributeStart = ext.u16();
      const attributeSize = ext.u16();
      const attributeCount = ext.u16();
      // The loop below reads 20 bytes of each attribute: three indexes, 3 skipped bytes, the type
      // byte and the data. A larger size is fine, since it is used as the step.
      if (attributeSize < 20) throw new PackageFormatError('bad attribute size');
      for (let i = 0; i < attributeCount; i++) {
        const a = new ByteReader(bytes, at + chunkHeaderSize + attributeStart + i * attributeSize, at + chunkSize);
        const ns = a.u32();
        const name = a.u32();
        const raw = a.u32();
        a.skip(3);
        const dataType = a.u8();
        const data = a.u32();
        // Only an attribute without a namespace counts, so a prefixed one that is also called
        // "package" is passed over.
        if (ns !== NO_ENTRY || pool.get(name) !== 'package') continue;
        // The raw text wins; when its index is NO_ENTRY the pool answers null and the typed value
        // is used, provided it is a string.
        return pool.get(raw) ?? (dataType === TYPE_STRING ? pool.get(data) : null);
      }
      return null;
    }
    at += chunkSize;
  }
  return null;
}
