/** One REST client: GET, JSON POST and multipart POST with the app's headers and a 60-second limit. */
import { baseName, type HttpBody, type HttpRequest, type MultipartPart } from '../../platform';
import type { ApiReply } from './ApiReply';
import type { ApiSettings } from './ApiSettings';

const REQUEST_TIMEOUT_MS = 60_000;

export type QueryMap = Record<string, string | number>;

export class ApiService {
  constructor(private readonly sdk: ApiSettings) {}

  getRequest(path: string, options: { query?: QueryMap } = {}): Promise<ApiReply> {
    return this.send('GET', this.url(path, options.query), true);
  }

  /**
   * The token goes along unless withToken is false. JSON.stringify keeps null values but leaves
   * out keys whose value is undefined, unlike the multipart call, which sends those as "null".
   */
  postRequest(path: string, body: Record<string, unknown>, options: { withToken?: boolean } = {}): Promise<ApiReply> {
    return this.send('POST', this.url(path), options.withToken ?? true, {
      kind: 'text',
      contentType: 'application/json; charset=utf-8',
      text: JSON.stringify(body),
    });
  }

  /**
   * Every file is read whole before anything is sent; an unreadable one rejects the call.
   * `onProgress` is told the bytes of the body sent so far and its whole size.
   */
  async postRequestWithFiles(
    path: string,
    fields: Record<string, unknown>,
    filePaths: string[],
    options: { imageFieldName?: string; onProgress?: (sent: number, total: number) => void } = {},
  ): Promise<ApiReply> {
    const fieldName = options.imageFieldName ?? 'file[]';
    const parts: MultipartPart[] = Object.entries(fields).map(([name, value]) => ({ kind: 'field', name, value: fieldText(value) }));
    for (const filePath of filePaths) {
      const bytes = await this.sdk.files.readAll(filePath);
      parts.push({ kind: 'file', name: fieldName, fileName: baseName(filePath), contentType: 'application/octet-stream', bytes });
    }
    return this.send('POST', this.url(path), true, { kind: 'multipart', parts }, options.onProgress);
  }

  /** Built at each request, so a token set or cleared a moment ago applies. */
  headers(withToken: boolean): Array<[string, string]> {
    const h: Array<[string, string]> = [
      ['Accept', 'application/json'],
      ['App-Version', this.sdk.appVersion],
      ['Android-ID', this.sdk.deviceId],
    ];
    // With no token held the header is left out altogether, not sent with an empty Bearer value.
    if (withToken && this.sdk.token) h.push(['Authorization', `Bearer ${this.sdk.token}`]);
    return h;
  }

  /**
   * Joins base and path as they stand, so the base must end in a slash and the path must not begin
   * with one. A given query map replaces any query in the path: 'news/list?page=1' with page 3
   * ends in 'news/list?page=3', and an empty map leaves 'news/list'.
   */
  private url(path: string, query?: QueryMap): string {
    const full = this.sdk.baseUrl + path;
    if (!query) return full;
    const q = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const bare = full.split('?')[0];
    return q ? `${bare}?${q}` : bare;
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    withToken: boolean,
    body?: HttpBody,
    onUploadProgress?: (sent: number, total: number) => void,
  ): Promise<ApiReply> {
    this.sdk.requireReady();
    const request: HttpRequest = { method, url, headers: this.headers(withToken), body, timeoutMs: REQUEST_TIMEOUT_MS };
    if (onUploadProgress) request.onUploadProgress = onUploadProgress;
    try {
      const res = await this.sdk.transport.send(request);
      return { statusCode: res.status, body: decodeBody(res.contentType, res.bodyText), statusText: res.statusText };
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      return { statusCode: null, body: null, statusText: text };
    }
  }
}

/**
 * A substring test on the lowercased type also accepts 'application/json; charset=utf-8'.
 * Malformed JSON falls back to the raw text, so a body of string type under a JSON type may be a
 * failed parse.
 */
function decodeBody(contentType: string, text: string): unknown {
  if (text.length === 0) return null;
  if (contentType.toLowerCase().includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** A multipart text field: null and undefined as "null", numbers in decimal, booleans as words. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // What remains is mainly lists and objects, sent as JSON text: [1, 2] becomes "[1,2]".
  return JSON.stringify(value);
}
