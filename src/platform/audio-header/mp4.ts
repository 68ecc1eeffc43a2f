/**
 * MP4/M4A: the sound track's length by its sample table, trimmed to its edit list the way
 * players trim the encoder's priming. Every top-level box must fit in the file, the track's
 * own header must agree with its samples, and its chunks must start inside the file.
 */
import type { ByteSource } from './ByteSource';
import { type HeaderBytes, positive, readAt } from './bytes';

const MAX_BOXES = 256;
const MAX_MOOV = 8 * 1024 * 1024;

interface Box {
  type: string;
  /** Where its contents start and end. */
  body: number;
  end: number;
}

function* children(b: HeaderBytes, start: number, end: number): Generator<Box> {
  let at = start;
  for (let i = 0; i < MAX_BOXES && at + 8 <= end; i++) {
    let size = b.u32be(at);
    let header = 8;
    if (size === 1) {
      size = b.u64be(at + 8);
      header = 16;
    } else if (size === 0) size = end - at;
    if (!Number.isFinite(size) || size < header || at + size > end) return;
    yield { type: b.tag(at + 4), body: at + header, end: at + size };
    at += size;
  }
}

function child(b: HeaderBytes, parent: Box, type: string): Box | null {
  for (const c of children(b, parent.body, parent.end)) if (c.type === type) return c;
  return null;
}

function path(b: HeaderBytes, from: Box, ...types: string[]): Box | null {
  let box: Box | null = from;
  for (const t of types) box = box && child(b, box, t);
  return box;
}

/** Timescale and duration of an mvhd or mdhd box. */
function timing(b: HeaderBytes, box: Box): { timescale: number; duration: number } {
  const v1 = b.u8(box.body) === 1;
  return v1 ? { timescale: b.u32be(box.body + 20), duration: b.u64be(box.body + 24) } : { timescale: b.u32be(box.body + 12), duration: b.u32be(box.body + 16) };
}

/** Seconds of the track's sample table, or null when it is missing or disagrees with its header. */
function trackSeconds(b: HeaderBytes, trak: Box, size: number): number | null {
  const mdhd = path(b, trak, 'mdia', 'mdhd');
  const stbl = path(b, trak, 'mdia', 'minf', 'stbl');
  if (!mdhd || !stbl) return null;
  const { timescale, duration } = timing(b, mdhd);
  const stts = child(b, stbl, 'stts');
  if (!positive(timescale) || !stts) return null;
  let samples = 0;
  const entries = b.u32be(stts.body + 4);
  for (let i = 0; i < entries; i++) {
    const count = b.u32be(stts.body + 8 + i * 8);
    const delta = b.u32be(stts.body + 12 + i * 8);
    if (!Number.isFinite(count) || !Number.isFinite(delta)) return null;
    samples += count * delta;
  }
  if (!positive(samples) || Math.abs(samples - duration) > Math.max(timescale / 10, samples * 0.01)) return null;
  const stco = child(b, stbl, 'stco');
  const co64 = child(b, stbl, 'co64');
  const offsets = stco ?? co64;
  if (!offsets) return null;
  const count = b.u32be(offsets.body + 4);
  const width = stco ? 4 : 8;
  for (let i = 0; i < count; i++) {
    const at = offsets.body + 8 + i * width;
    const offset = stco ? b.u32be(at) : b.u64be(at);
    if (!Number.isFinite(offset) || offset >= size) return null;
  }
  return samples / timescale;
}

/** Seconds the edit list plays, in the movie's timescale; null without one. */
function editSeconds(b: HeaderBytes, trak: Box, movieTimescale: number): number | null {
  const elst = path(b, trak, 'edts', 'elst');
  if (!elst || !positive(movieTimescale)) return null;
  const v1 = b.u8(elst.body) === 1;
  const entries = b.u32be(elst.body + 4);
  const width = v1 ? 20 : 12;
  let total = 0;
  for (let i = 0; i < entries; i++) {
    const at = elst.body + 8 + i * width;
    const segment = v1 ? b.u64be(at) : b.u32be(at);
    // A media time of -1 is an empty edit: a pause before the track, not part of its sound.
    const mediaTime = v1 ? b.u32be(at + 8) : b.i32be(at + 4);
    if (!Number.isFinite(segment)) return null;
    if (!(v1 ? mediaTime === 0xffffffff : mediaTime === -1)) total += segment;
  }
  return total > 0 ? total / movieTimescale : null;
}

export async function mp4Duration(source: ByteSource, size: number): Promise<number | null> {
  let moov: { at: number; size: number } | null = null;
  let at = 0;
  for (let i = 0; i < MAX_BOXES && at < size; i++) {
    const h = await readAt(source, at, 16);
    let box = h.u32be(0);
    if (box === 1) box = h.u64be(8);
    else if (box === 0) box = size - at;
    // A box running past the end of the file is a cut file.
    if (!Number.isFinite(box) || box < 8 || at + box > size || !/^[\x20-\x7e]{4}$/.test(h.tag(4))) return null;
    if (h.tag(4) === 'moov') moov = { at, size: box };
    at += box;
  }
  if (!moov || moov.size > MAX_MOOV) return null;
  const b = await readAt(source, moov.at, moov.size);
  if (b.length < moov.size) return null;
  const root: Box = { type: 'moov', body: 8, end: moov.size };
  const mvhd = child(b, root, 'mvhd');
  if (!mvhd) return null;
  const movie = timing(b, mvhd);
  for (const trak of children(b, root.body, root.end)) {
    if (trak.type !== 'trak') continue;
    const hdlr = path(b, trak, 'mdia', 'hdlr');
    if (!hdlr || b.tag(hdlr.body + 8) !== 'soun') continue;
    const media = trackSeconds(b, trak, size);
    if (media === null) return null;
    const edit = editSeconds(b, trak, movie.timescale);
    return (edit !== null && edit <= media + 0.05 ? edit : media) * 1000;
  }
  return null;
}
