/**
 * FLAC: the total sample count of STREAMINFO, believed only when the file's last frame ends
 * at that count (a cut file ends early; a count that lies ends elsewhere).
 */
import type { ByteSource } from './ByteSource';
import { type HeaderBytes, positive, readAt } from './bytes';

const MAX_BLOCKS = 128;
/** How much of the end of the file is searched for the last frame's header. */
const TAIL = 64 * 1024;

interface StreamInfo {
  minBlock: number;
  maxBlock: number;
  maxFrame: number;
  sampleRate: number;
  totalSamples: number;
}

function streamInfo(b: HeaderBytes, at: number): StreamInfo {
  const packed = b.u64be(at + 10);
  return {
    minBlock: b.u16be(at),
    maxBlock: b.u16be(at + 2),
    maxFrame: b.u24be(at + 7),
    sampleRate: Math.floor(packed / 2 ** 44),
    totalSamples: packed % 2 ** 36,
  };
}

const CRC8 = (() => {
  const t = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 0x80 ? ((c << 1) ^ 0x07) & 0xff : (c << 1) & 0xff;
    t[i] = c;
  }
  return t;
})();

/** A frame header at `at` whose CRC-8 holds: its first sample (or frame) number and block size. */
function frameAt(b: HeaderBytes, at: number): { number: number; variable: boolean; blockSize: number } | null {
  if (b.u8(at) !== 0xff || (b.u8(at + 1) & 0xfe) !== 0xf8) return null;
  const sizeCode = b.u8(at + 2) >> 4;
  const rateCode = b.u8(at + 2) & 0x0f;
  if (sizeCode === 0 || rateCode === 15 || (b.u8(at + 3) & 1) !== 0) return null;
  let p = at + 4;
  // The frame or sample number, coded like UTF-8 in up to seven bytes.
  const lead = b.u8(p);
  const extra = lead < 0x80 ? 0 : lead >= 0xfe ? 6 : lead >= 0xfc ? 5 : lead >= 0xf8 ? 4 : lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : lead >= 0xc0 ? 1 : -1;
  if (extra < 0 || !b.has(p, extra + 1)) return null;
  let number = extra === 0 ? lead : lead & (0x3f >> extra);
  for (let i = 1; i <= extra; i++) {
    const c = b.u8(p + i);
    if ((c & 0xc0) !== 0x80) return null;
    number = number * 64 + (c & 0x3f);
  }
  p += extra + 1;
  let blockSize: number;
  if (sizeCode === 1) blockSize = 192;
  else if (sizeCode <= 5) blockSize = 576 << (sizeCode - 2);
  else if (sizeCode === 6) blockSize = b.u8(p++) + 1;
  else if (sizeCode === 7) {
    blockSize = b.u16be(p) + 1;
    p += 2;
  } else blockSize = 256 << (sizeCode - 8);
  if (rateCode === 12) p += 1;
  else if (rateCode === 13 || rateCode === 14) p += 2;
  if (!b.has(at, p - at + 1) || !Number.isFinite(blockSize)) return null;
  let crc = 0;
  for (let i = at; i < p; i++) crc = CRC8[crc ^ b.u8(i)];
  if (crc !== b.u8(p)) return null;
  return { number, variable: (b.u8(at + 1) & 1) === 1, blockSize };
}

export async function flacDuration(source: ByteSource, size: number, start: number): Promise<number | null> {
  let at = start + 4;
  let info: StreamInfo | null = null;
  for (let i = 0; i < MAX_BLOCKS; i++) {
    const h = await readAt(source, at, 4);
    if (h.length < 4) return null;
    const type = h.u8(0) & 0x7f;
    const length = h.u24be(1);
    if (type === 0) info = streamInfo(await readAt(source, at + 4, 34), 0);
    at += 4 + length;
    if (h.u8(0) & 0x80) break;
  }
  if (!info || !positive(info.sampleRate) || !positive(info.totalSamples) || at >= size) return null;
  const from = Math.max(at, size - Math.max(TAIL, 2 * info.maxFrame));
  const tail = await readAt(source, from, size - from);
  for (let i = tail.length - 6; i >= 0; i--) {
    const frame = frameAt(tail, i);
    if (!frame) continue;
    const first = frame.variable ? frame.number : frame.number * info.maxBlock;
    if (info.minBlock !== info.maxBlock && !frame.variable) return null;
    const end = first + frame.blockSize;
    return Math.abs(end - info.totalSamples) <= info.maxBlock ? (info.totalSamples / info.sampleRate) * 1000 : null;
  }
  return null;
}
