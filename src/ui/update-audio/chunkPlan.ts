/** How an audio file is cut for its upload: 204,800-byte chunks, each in its own scratch file. */

export const CHUNK_BYTES = 204_800;

/** The number of chunks of a file of `size` bytes. */
export function totalChunks(size: number): number {
  return Math.ceil(size / CHUNK_BYTES);
}

/** The scratch file of chunk `n` (from 1), beside the picked file: "song.mp3_chunk_3". */
export function chunkPath(filePath: string, n: number): string {
  return `${filePath}_chunk_${n}`;
}
