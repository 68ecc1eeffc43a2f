/** RIFF/WAVE: the data chunk's length over the byte rate (PCM), or the fact chunk's sample count. */
import type { ByteSource } from './ByteSource';
import { positive, readAt } from './bytes';

const PCM = 1;
const FLOAT = 3;
const EXTENSIBLE = 0xfffe;
const MAX_CHUNKS = 64;
/** Streaming writers leave these in the length fields until the file is finished. */
const UNFINISHED = new Set([0, 0xffffffff]);

interface Format {
  format: number;
  sampleRate: number;
  byteRate: number;
  blockAlign: number;
}

export async function wavDuration(source: ByteSource, size: number): Promise<number | null> {
  let fmt: Format | null = null;
  let factSamples: number | null = null;
  let at = 12;
  for (let i = 0; i < MAX_CHUNKS && at + 8 <= size; i++) {
    const h = await readAt(source, at, 8);
    const id = h.tag(0);
    const length = h.u32le(4);
    if (!Number.isFinite(length)) return null;
    const body = at + 8;
    if (id === 'fmt ') {
      const f = await readAt(source, body, Math.min(length, 40));
      let format = f.u16le(0);
      if (format === EXTENSIBLE && length >= 26) format = f.u16le(24);
      fmt = { format, sampleRate: f.u32le(4), byteRate: f.u32le(8), blockAlign: f.u16le(12) };
    } else if (id === 'fact') {
      factSamples = (await readAt(source, body, 4)).u32le(0);
    } else if (id === 'data') {
      // A length past the end of the file is a cut file or a header that lies.
      if (fmt === null || UNFINISHED.has(length) || body + length > size) return null;
      if (fmt.format === PCM || fmt.format === FLOAT) {
        if (!positive(fmt.blockAlign) || fmt.byteRate !== fmt.sampleRate * fmt.blockAlign || !positive(fmt.byteRate)) return null;
        return (length / fmt.byteRate) * 1000;
      }
      return factSamples !== null && positive(factSamples) && positive(fmt.sampleRate) ? (factSamples / fmt.sampleRate) * 1000 : null;
    }
    at = body + length + (length & 1);
  }
  return null;
}
