/** A reply as callers see it. A transport failure gives no status and no body. */
export interface ApiReply {
  /** The HTTP status, or null when no reply arrived. */
  statusCode: number | null;
  /** Decoded JSON for a JSON content type, else the text; null when empty or absent. */
  body: unknown;
  /** The reason phrase, or the transport error's text. */
  statusText: string;
}

/** 200 to 299 inclusive; no status is not 2xx. */
export function is2xx(reply: ApiReply): boolean {
  return reply.statusCode !== null && reply.statusCode >= 200 && reply.statusCode <= 299;
}

export function isMap(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}
