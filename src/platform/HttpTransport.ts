/** One HTTP exchange, fully read: the transport reads the whole body inside the request's time limit. */

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; bytes: Uint8Array };

export type HttpBody =
  | { kind: 'text'; contentType: string; text: string }
  | { kind: 'multipart'; parts: MultipartPart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers: Array<[string, string]>;
  body?: HttpBody;
  /** Covers connecting, the headers and reading the whole body. */
  timeoutMs: number;
  /**
   * Told, as the body goes out, the bytes sent so far and the body's whole size; the last call
   * reports the whole size. Only a request that asks for it pays for it.
   */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The Content-Type header, or "" when none was sent. */
  contentType: string;
  /** The body decoded as UTF-8; "" when empty. */
  bodyText: string;
}

export class HttpTransportError extends Error {
  constructor(message: string, readonly timedOut = false) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpTransport {
  /** Resolves with any reply, whatever its status; rejects with HttpTransportError when none arrived in time. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
