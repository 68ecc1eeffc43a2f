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

/** What a page can show: a JSON object or list. */
export type PageData = Record<string, unknown> | unknown[];

/**
 * The data of a reply: its body when the status is 2xx and the body is a JSON object or
 * list; null otherwise (no reply, an error status, an HTML error page, a bare text).
 */
export function replyData(reply: ApiReply): PageData | null {
  if (!is2xx(reply)) return null;
  const body = reply.body;
  return typeof body === 'object' && body !== null ? (body as PageData) : null;
}
