/** Fetches a network picture's bytes for the picture cache. */

export interface PictureResponse {
  status: number;
  /** The Content-Type header, "" when none was sent. */
  contentType: string;
  bytes: Uint8Array;
  /** From Cache-Control max-age, in seconds; null when the reply says nothing. */
  maxAgeSeconds: number | null;
}

export interface PictureSource {
  /** Rejects when no reply arrived within `timeoutMs`. */
  fetch(url: string, timeoutMs: number): Promise<PictureResponse>;
}

/**
 * The max-age of a Cache-Control header, null when it names none. The picture cache keeps
 * pictures for the app whatever no-store says (that is for the browser's own cache); only a
 * max-age sets how long one stays fresh.
 */
export function parseMaxAge(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  const directives = cacheControl.toLowerCase().split(',').map((d) => d.trim());
  for (const d of directives) {
    const m = /^max-age\s*=\s*"?(\d+)"?$/.exec(d);
    if (m) return Number(m[1]);
  }
  return null;
}
