/** A network address read by byte ranges, for reading an audio header without loading the whole file. */
import { blockCache, type ByteSource } from '../audio-header/ByteSource';

/** Each request asks for at least this much: one covers most headers. */
const BLOCK = 16 * 1024;

interface Range {
  bytes: Uint8Array;
  total: number | null;
}

/** Bytes `start` to `start + length` of `url`; null when the host answers otherwise than with them. */
async function fetchRange(url: string, start: number, length: number, signal: AbortSignal): Promise<Range | null> {
  const res = await fetch(url, { headers: { Range: `bytes=${start}-${start + length - 1}` }, signal });
  if (res.status === 206) {
    const total = /\/(\d+)\s*$/.exec(res.headers.get('Content-Range') ?? '')?.[1];
    return { bytes: new Uint8Array(await res.arrayBuffer()), total: total === undefined ? null : Number(total) };
  }
  // A host that ignores ranges sends the whole file: its start serves for the first block only.
  if (res.ok && start === 0 && res.body) {
    const length_ = res.headers.get('Content-Length');
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let n = 0;
    while (n < length) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      n += value.length;
    }
    void reader.cancel().catch(() => {});
    const bytes = new Uint8Array(Math.min(n, length));
    let at = 0;
    for (const p of parts) {
      const piece = p.subarray(0, bytes.length - at);
      bytes.set(piece, at);
      at += piece.length;
    }
    return { bytes, total: length_ === null ? null : Number(length_) };
  }
  void res.body?.cancel().catch(() => {});
  return null;
}

export async function rangeByteSource(url: string, signal: AbortSignal): Promise<ByteSource | null> {
  const first = await fetchRange(url, 0, BLOCK, signal);
  if (!first || first.total === null || !Number.isFinite(first.total)) return null;
  const total = first.total;
  return blockCache(
    {
      size: total,
      read: async (offset, length) => {
        if (offset === 0 && length <= first.bytes.length) return first.bytes.subarray(0, length);
        if (offset >= total) return new Uint8Array(0);
        return (await fetchRange(url, offset, Math.min(length, total - offset), signal))?.bytes ?? new Uint8Array(0);
      },
    },
    BLOCK,
  );
}
