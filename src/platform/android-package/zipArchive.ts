/** The parts of a zip archive a package check needs: its entries and where its sections lie. */
import { ByteReader, PackageFormatError } from './ByteReader';

/**
 * Zip numbers are little-endian: 0x06054b50 lies in the file as the bytes 50 4b 05 06.
 */
const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
/**
 * The archive comment's length is a 16-bit field, which bounds how far back the end record can
 * start.
 */
const MAX_COMMENT = 0xffff;
/** No manifest comes near this; a larger one is refused rather than inflated. */
const MAX_ENTRY_BYTES = 16 * 1024 * 1024;

export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  uncompressedSize: number;
  localHeaderOffset: number;
}

export interface ZipArchive {
  entries: Map<string, ZipEntry>;
  centralDirectoryOffset: number;
  centralDirectorySize: number;
  eocdOffset: number;
}

/**
 * Searches backwards from the last place the 22-byte end record could start. In a 1000-byte file
 * with a 10-byte comment the search begins at 978 and stops at 968, where 1000 - 968 - 22 = 10.
 * Under 22 bytes the start is negative, so the loop never runs and the error is thrown.
 */
function findEocd(bytes: Uint8Array): number {
  const r = new ByteReader(bytes);
  const last = bytes.length - EOCD_SIZE;
  for (let at = last; at >= 0 && at >= last - MAX_COMMENT; at--) {
    // The comment length must reach exactly to the end of the file.
    if (r.u32At(at) === EOCD_SIGNATURE && r.u16At(at + 20) === bytes.length - at - EOCD_SIZE) return at;
  }
  throw new PackageFormatError('not a zip archive');
}

export function readZip(bytes: Uint8Array): ZipArchive {
  const eocdOffset = findEocd(bytes);
  const r = new ByteReader(bytes, eocdOffset, eocdOffset + EOCD_SIZE);
  r.skip(4);
  const disk = r.u16();
  const cdDisk = r.u16();
  const entriesOnDisk = r.u16();
  const entryCount = r.u16();
  const centralDirectorySize = r.u32();
  const centralDirectoryOffset = r.u32();
  if (disk !== 0 || cdDisk !== 0 || entriesOnDisk !== entryCount) throw new PackageFormatError('multi-part zip');
  if (centralDirectoryOffset === 0xffffffff || centralDirectorySize === 0xffffffff || entryCount === 0xffff) throw new PackageFormatError('zip64 is not supported');
  // Ties the recorded offsets to the real layout: with the end record at 968, a directory of 68
  // bytes must start at 900. Bytes put in front of the archive without adjusting its offsets break
  // this sum.
  if (centralDirectoryOffset + centralDirectorySize !== eocdOffset) throw new PackageFormatError('central directory does not end at its record');
  const cd = new ByteReader(bytes, centralDirectoryOffset, eocdOffset);
  const entries = new Map<string, ZipEntry>();
  // Invalid UTF-8 in a name becomes replacement characters instead of an exception.
  const names = new TextDecoder('utf-8', { fatal: false });
  for (let i = 0; i < entryCount; i++) {
    if (cd.u32() !== CENTRAL_SIGNATURE) throw new PackageFormatError('bad central directory entry');
    cd.skip(6);
    const method = cd.u16();
    cd.skip(8);
    const compressedSize = cd.u32();
    const uncompressedSize = cd.u32();
    const nameLength = cd.u16();
    const extraLength = cd.u16();
    const commentLength = cd.u16();
    cd.skip(8);
    const localHeaderOffset = cd.u32();
    const name = names.decode(cd.take(nameLength));
    // Both variable fields must be passed over, or the next turn would not start on a signature.
    cd.skip(extraLength + commentLength);
    // The first entry of a name counts; a repeated name cannot replace it.
    if (!entries.has(name)) entries.set(name, { name, method, compressedSize, uncompressedSize, localHeaderOffset });
  }
  return { entries, centralDirectoryOffset, centralDirectorySize, eocdOffset };
}

/** One chunk of bytes as a stream, for the platform's (de)compression streams. */
export function bytesStream(data: Uint8Array): ReadableStream<Uint8Array<ArrayBuffer>> {
  return new ReadableStream({
    start(c) {
      // The slice is a copy with its own buffer, so the queued chunk does not share memory with
      // the caller's array.
      c.enqueue(data.slice());
      c.close();
    },
  });
}

async function inflateRaw(data: Uint8Array, expected: number): Promise<Uint8Array> {
  const stream = bytesStream(data).pipeThrough(new DecompressionStream('deflate-raw'));
  const reader = stream.getReader();
  // Allocated from the recorded size before anything is inflated, which is why the caller checks
  // that size against the limit first.
  const out = new Uint8Array(expected);
  let filled = 0;
  for (;;) {
    const { done, value } = await reader.read().catch(() => {
      throw new PackageFormatError('bad compressed data');
    });
    if (done) break;
    // Tested before the copy, so output stops at the first chunk too many: with 100 expected and
    // 90 filled, a chunk of 20 ends it.
    if (filled + value.length > expected) {
      void reader.cancel();
      throw new PackageFormatError('entry larger than its recorded size');
    }
    out.set(value, filled);
    filled += value.length;
  }
  if (filled !== expected) throw new PackageFormatError('entry shorter than its recorded size');
  return out;
}

/** The bytes of an entry, inflated when deflated; stored and deflated entries only. */
export async function readZipEntry(bytes: Uint8Array, zip: ZipArchive, entry: ZipEntry): Promise<Uint8Array> {
  if (entry.uncompressedSize > MAX_ENTRY_BYTES) throw new PackageFormatError('entry too large');
  // The window ends where the central directory starts, because entry data lies before it.
  const r = new ByteReader(bytes, entry.localHeaderOffset, zip.centralDirectoryOffset);
  if (r.u32() !== LOCAL_SIGNATURE) throw new PackageFormatError('bad local header');
  // Moves from byte 4 to byte 26, the name length. The sizes passed over here are taken from the
  // central directory instead, as a local header may leave them zero when they follow the data.
  r.skip(22);
  const nameLength = r.u16();
  // Read again here because the local extra field can differ in length from the directory's copy.
  const extraLength = r.u16();
  r.skip(nameLength + extraLength);
  const data = r.take(entry.compressedSize);
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.uncompressedSize) throw new PackageFormatError('stored entry sizes differ');
    return data;
  }
  if (entry.method === 8) return inflateRaw(data, entry.uncompressedSize);
  throw new PackageFormatError(`compression method ${entry.method} is not supported`);
}
