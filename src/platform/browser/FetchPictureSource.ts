/*
 * Reads one picture whole into memory and returns it with its status, type and cache lifetime. An
 * HTTP error status resolves like any other; a network failure or the time limit rejects with the
 * error fetch itself raised.
 */
import { parseMaxAge, type PictureResponse, type PictureSource } from '../PictureSource';

/** Picture bytes over fetch, without cookies; the time limit covers the whole body. */
export class FetchPictureSource implements PictureSource {
  async fetch(url: string, timeoutMs: number): Promise<PictureResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetch(url, { signal: controller.signal, credentials: 'omit', cache: 'no-store' });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes, maxAgeSeconds: parseMaxAge(res.headers.get('cache-control')) };
    } finally {
      clearTimeout(timer);
    }
  }
}
