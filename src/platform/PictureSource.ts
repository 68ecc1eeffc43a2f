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

/** The max-age of a Cache-Control header; null when absent, and 0 for no-store and no-cache. */
export function parseMaxAge(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  const directives = cacheControl.toLowerCase().split(',').map((d) => d.trim());
  if (directives.includes('no-store') || directives.includes('no-cache')) return 0;
  for (const d of directives) {
    const m = /^max-age\s*=\s*"?(\d+)"?$/.exec(d);
    if (m) return Number(m[1]);
  }
  return null;
}
