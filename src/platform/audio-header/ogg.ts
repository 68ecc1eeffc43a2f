/**
 * Ogg Vorbis and Opus: the granule position of the stream's last page, which must carry the
 * end-of-stream flag (a cut file's last whole page does not).
 */
import type { ByteSource } from './ByteSource';
import { type HeaderBytes, positive, readAt } from './bytes';

const TAIL = 64 * 1024;
const END_OF_STREAM = 4;
const OPUS_RATE = 48000;

/** The page at `at`, when its header and segments fit in `b`. */
function page(b: HeaderBytes, at: number): { granule: number; serial: number; flags: number; dataAt: number; end: number } | null {
  if (b.tag(at) !== 'OggS' || b.u8(at + 4) !== 0) return null;
  const segments = b.u8(at + 26);
  if (!b.has(at, 27 + segments)) return null;
  let data = 0;
  for (let i = 0; i < segments; i++) data += b.u8(at + 27 + i);
  const end = at + 27 + segments + data;
  if (end > b.length) return null;
  return { granule: b.u64le(at + 6), serial: b.u32le(at + 14), flags: b.u8(at + 5), dataAt: at + 27 + segments, end };
}

export async function oggDuration(source: ByteSource, size: number): Promise<number | null> {
  const head = await readAt(source, 0, 4096);
  const first = page(head, 0);
  if (!first) return null;
  let rate: number;
  let preSkip = 0;
  if (head.u8(first.dataAt) === 1 && head.tag(first.dataAt + 1, 6) === 'vorbis') rate = head.u32le(first.dataAt + 12);
  else if (head.tag(first.dataAt, 8) === 'OpusHead') {
    rate = OPUS_RATE;
    preSkip = head.u16le(first.dataAt + 10);
  } else return null;
  if (!positive(rate)) return null;
  const from = Math.max(0, size - TAIL);
  const tail = await readAt(source, from, size - from);
  for (let i = tail.length - 27; i >= 0; i--) {
    const p = page(tail, i);
    if (!p || p.serial !== first.serial) continue;
    // An unfinished page (granule -1) says nothing; look further back.
    if (p.granule === 2 ** 64 - 1 || p.granule >= 2 ** 53) continue;
    if (!(p.flags & END_OF_STREAM)) return null;
    const samples = p.granule - preSkip;
    return samples > 0 ? (samples / rate) * 1000 : null;
  }
  return null;
}
