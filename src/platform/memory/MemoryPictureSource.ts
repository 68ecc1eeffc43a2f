/*
 * Serves picture fetches from a map of answers that a test fills by exact address. `fetch` logs
 * the address, calls the answer if it is a function, then returns the reply or throws.
 */
import type { PictureResponse, PictureSource } from '../PictureSource';

export type PictureAnswer = PictureResponse | 'fail' | ((url: string) => PictureResponse | 'fail');

export function pictureReply(bytes: Uint8Array, status = 200, contentType = 'image/png', maxAgeSeconds: number | null = null): PictureResponse {
  return { status, contentType, bytes, maxAgeSeconds };
}

/** A scripted picture host: answers by address and logs every fetch. */
export class MemoryPictureSource implements PictureSource {
  readonly fetched: string[] = [];
  readonly answers = new Map<string, PictureAnswer>();

  async fetch(url: string, _timeoutMs: number): Promise<PictureResponse> {
    this.fetched.push(url);
    const a = this.answers.get(url);
    const r = typeof a === 'function' ? a(url) : a;
    // An address without an answer gets an empty 404 reply, not a failure.
    if (r === undefined) return pictureReply(new Uint8Array(0), 404, 'text/plain');
    if (r === 'fail') throw new TypeError('network failure');
    return r;
  }
}
