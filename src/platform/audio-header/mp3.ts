/**
 * MPEG audio: the frame count of a Xing/Info or VBRI header (less the encoder's delay and
 * padding, as players trim them), or for a constant-bitrate file without one, the stream's
 * length over its bitrate. A count the file's length cannot hold falls through to null.
 */
import type { ByteSource } from './ByteSource';
import { HeaderBytes, positive, readAt } from './bytes';

const BITRATES: Record<string, readonly number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, readonly number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 25: [11025, 12000, 8000] };
/** How far past the tags a first frame is looked for. */
const SYNC_SEARCH = 64 * 1024;
/** Encoders whose tag carries the delay and padding players trim. */
const GAPLESS_ENCODERS = ['LAME', 'Lavf', 'Lavc'];
const ID3V1_LENGTH = 128;

export interface FrameHeader {
  version: 1 | 2 | 25;
  layer: 1 | 2 | 3;
  bitrate: number;
  sampleRate: number;
  samplesPerFrame: number;
  length: number;
  mono: boolean;
}

export function frameHeader(b: HeaderBytes, at: number): FrameHeader | null {
  if (!b.has(at, 4) || b.u8(at) !== 0xff || (b.u8(at + 1) & 0xe0) !== 0xe0) return null;
  const b1 = b.u8(at + 1);
  const b2 = b.u8(at + 2);
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 25;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const bitrate = BITRATES[`${version === 1 ? 1 : 2}-${layer}`][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samplesPerFrame = layer === 1 ? 384 : layer === 3 && version !== 1 ? 576 : 1152;
  const padding = (b2 >> 1) & 1;
  const length = layer === 1 ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4 : Math.floor(((samplesPerFrame / 8) * bitrate) / sampleRate) + padding;
  return { version, layer, bitrate, sampleRate, samplesPerFrame, length, mono: b.u8(at + 3) >> 6 === 3 };
}

/** The offset just past the ID3v2 tags at the start of a file. */
export async function skipId3(source: ByteSource, size: number): Promise<number> {
  let at = 0;
  for (let i = 0; i < 8 && at + 10 <= size; i++) {
    const h = await readAt(source, at, 10);
    if (h.tag(0, 3) !== 'ID3') break;
    const body = ((h.u8(6) & 0x7f) << 21) | ((h.u8(7) & 0x7f) << 14) | ((h.u8(8) & 0x7f) << 7) | (h.u8(9) & 0x7f);
    at += 10 + body + (h.u8(5) & 0x10 ? 10 : 0);
  }
  return at;
}

/** The first frame whose successor (or the end of the file) is where its length says. */
async function firstFrame(source: ByteSource, size: number, from: number): Promise<{ at: number; header: FrameHeader; bytes: HeaderBytes } | null> {
  const window = await readAt(source, from, Math.min(SYNC_SEARCH, size - from) + 4096);
  for (let i = 0; i + 4 <= Math.min(window.length, SYNC_SEARCH); i++) {
    const header = frameHeader(window, i);
    if (!header) continue;
    const next = i + header.length;
    if (from + next === size || (window.has(next, 4) && frameHeader(window, next) !== null)) {
      return { at: from + i, header, bytes: new HeaderBytes(window.bytes.subarray(i)) };
    }
  }
  return null;
}

interface VbrHeader {
  frames: number;
  /** The stream's length by the header, when it says. */
  bytes: number | null;
  cbr: boolean;
  trimmed: number;
}

function xingHeader(b: HeaderBytes, h: FrameHeader): VbrHeader | null {
  const at = 4 + (h.version === 1 ? (h.mono ? 17 : 32) : h.mono ? 9 : 17);
  const tag = b.tag(at);
  if (tag !== 'Xing' && tag !== 'Info') return null;
  const flags = b.u32be(at + 4);
  if (!(flags & 1)) return null;
  let p = at + 8;
  const frames = b.u32be(p);
  p += 4;
  let bytes: number | null = null;
  if (flags & 2) {
    bytes = b.u32be(p);
    p += 4;
  }
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  let trimmed = 0;
  if (GAPLESS_ENCODERS.includes(b.tag(p))) {
    const d = b.u24be(p + 21);
    if (Number.isFinite(d)) trimmed = (d >> 12) + (d & 0xfff);
  }
  return { frames, bytes, cbr: tag === 'Info', trimmed };
}

function vbriHeader(b: HeaderBytes): VbrHeader | null {
  if (b.tag(36) !== 'VBRI') return null;
  return { frames: b.u32be(36 + 14), bytes: b.u32be(36 + 10), cbr: false, trimmed: 0 };
}

/**
 * Whether the counted frames can fill the stream after the header's own frame: at the next
 * frame's length for a constant rate, within the bitrate table's range otherwise.
 */
function plausible(vbr: VbrHeader, h: FrameHeader, next: FrameHeader | null, bytes: number): boolean {
  const audio = bytes - h.length;
  if (vbr.cbr) return next !== null && Math.abs(audio / (next.length + 0.5) - vbr.frames) <= Math.max(2, vbr.frames * 0.03);
  const rates = BITRATES[`${h.version === 1 ? 1 : 2}-${h.layer}`];
  const average = (audio * 8 * h.sampleRate) / (vbr.frames * h.samplesPerFrame);
  return average >= rates[1] * 1000 * 0.97 && average <= rates[14] * 1000 * 1.03;
}

export async function mp3Duration(source: ByteSource, size: number): Promise<number | null> {
  const start = await skipId3(source, size);
  if (start >= size) return null;
  const first = await firstFrame(source, size, start);
  if (!first) return null;
  const { header: h, bytes: b } = first;
  const available = size - first.at;
  const vbr = xingHeader(b, h) ?? vbriHeader(b);
  if (vbr) {
    if (!positive(vbr.frames)) return null;
    const stream = vbr.bytes ?? available;
    // A stream longer than the file is a cut file or a header that lies.
    if (!positive(stream) || stream > available || !plausible(vbr, h, frameHeader(b, h.length), stream)) return null;
    const samples = vbr.frames * h.samplesPerFrame - vbr.trimmed;
    return samples > 0 ? (samples / h.sampleRate) * 1000 : null;
  }
  // No header: a constant rate is assumed only where the next frames keep the first one's.
  let at = h.length;
  for (let i = 0; i < 3 && at + 4 <= b.length; i++) {
    const next = frameHeader(b, at);
    if (!next) break;
    if (next.bitrate !== h.bitrate) return null;
    at += next.length;
  }
  const tail = size >= ID3V1_LENGTH ? await readAt(source, size - ID3V1_LENGTH, 3) : null;
  const audio = available - (tail?.tag(0, 3) === 'TAG' ? ID3V1_LENGTH : 0);
  return audio > 0 ? ((audio * 8) / h.bitrate) * 1000 : null;
}
