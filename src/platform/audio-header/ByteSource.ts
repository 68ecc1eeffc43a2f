/** Random reads of one audio file's bytes, for reading its header without loading it. */
export interface ByteSource {
  /** The file's length in bytes; null when the host does not say. */
  readonly size: number | null;
  /** Up to `length` bytes from `offset`: fewer at the end of the file, none past it. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** Each read of a Blob is a round trip to the browser: one covers most headers. */
const BLOB_BLOCK = 64 * 1024;

/** A local file's bytes: slices of its Blob, which reads only what is asked for. */
export function blobSource(blob: Blob): ByteSource {
  return blockCache(
    {
      size: blob.size,
      // A read that covers the whole file takes the Blob itself: a slice would be one more Blob to make.
      read: async (offset, length) => new Uint8Array(await (offset === 0 && length >= blob.size ? blob : blob.slice(offset, offset + length)).arrayBuffer()),
    },
    BLOB_BLOCK,
  );
}

export function bytesSource(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}

/**
 * Reads through whole aligned blocks, each fetched once: the parsers ask for many small
 * pieces near one another, which a network source should not turn into one request each.
 */
export function blockCache(source: ByteSource, blockSize: number): ByteSource {
  const blocks = new Map<number, Promise<Uint8Array>>();
  const block = (i: number) => {
    let b = blocks.get(i);
    if (!b) {
      b = source.read(i * blockSize, blockSize);
      blocks.set(i, b);
    }
    return b;
  };
  return {
    size: source.size,
    async read(offset, length) {
      const end = source.size === null ? offset + length : Math.min(offset + length, source.size);
      if (end <= offset) return new Uint8Array(0);
      const first = Math.floor(offset / blockSize);
      const last = Math.floor((end - 1) / blockSize);
      const parts = await Promise.all(Array.from({ length: last - first + 1 }, (_, k) => block(first + k)));
      const out = new Uint8Array(end - offset);
      let n = 0;
      for (let k = 0; k < parts.length; k++) {
        const start = k === 0 ? offset - first * blockSize : 0;
        const piece = parts[k].subarray(start, start + (out.length - n));
        out.set(piece, n);
        n += piece.length;
        // A short block is the end of the file.
        if (parts[k].length < blockSize) break;
      }
      return out.subarray(0, n);
    },
  };
}
