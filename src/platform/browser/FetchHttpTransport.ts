/*
 * Sends one request through fetch and gives back its status, type and body text. Any HTTP status
 * resolves, 404 or 500 included; a failure to get or read the answer rejects as
 * HttpTransportError.
 */
import { HttpTransportError, type HttpRequest, type HttpResponse, type HttpTransport } from '../HttpTransport';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** HTTP over fetch; one AbortController covers the headers and the whole body. */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // Set before the abort, so the catch can tell a time limit from other failures.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const headers = new Headers();
      for (const [k, v] of request.headers) headers.append(k, v);
      let body: BodyInit | undefined;
      if (request.body?.kind === 'text') {
        // Replaces any Content-Type among the request's headers. The multipart branch sets none,
        // because fetch adds its own with the form's boundary.
        headers.set('Content-Type', request.body.contentType);
        body = request.body.text;
      } else if (request.body?.kind === 'multipart') {
        const form = new FormData();
        for (const part of request.body.parts) {
          if (part.kind === 'field') form.append(part.name, part.value);
          else form.append(part.name, new Blob([part.bytes as BlobPart], { type: part.contentType }), part.fileName);
        }
        body = form;
      }
      const res = await this.fetchFn(request.url, { method: request.method, headers, body, signal: controller.signal, redirect: 'follow' });
      // Awaited inside the try, so the timer keeps running until the body is complete.
      const bodyText = await res.text();
      return { status: res.status, statusText: res.statusText, contentType: res.headers.get('content-type') ?? '', bodyText };
    } catch (e) {
      if (timedOut) throw new HttpTransportError('timeout', true);
      throw new HttpTransportError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}
