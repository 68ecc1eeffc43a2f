/*
 * Sends one request and resolves with its status, type and whole body as text, or rejects with an
 * HttpTransportError when the connection or the time limit fails. Both a progress listener and a
 * body are needed to take the XMLHttpRequest path; everything else uses fetch. An HTTP error
 * status is not a failure here: a 404 resolves like a 200, so callers must check the status.
 * Requests share no state, so several can run at once.
 */
import { HttpTransportError, type HttpBody, type HttpRequest, type HttpResponse, type HttpTransport } from '../HttpTransport';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The body as the browser sends it, with the Content-Type a text body names (a form sets its own). */
function encodeBody(body: HttpBody | undefined): { init: string | FormData | undefined; contentType: string | null } {
  if (body?.kind === 'text') return { init: body.text, contentType: body.contentType };
  if (body?.kind === 'multipart') {
    const form = new FormData();
    for (const part of body.parts) {
      if (part.kind === 'field') form.append(part.name, part.value);
      else form.append(part.name, new Blob([part.bytes as BlobPart], { type: part.contentType }), part.fileName);
    }
    // A form's Content-Type carries a boundary chosen by the browser, so null tells both callers
    // to set no header.
    return { init: form, contentType: null };
  }
  return { init: undefined, contentType: null };
}

/**
 * HTTP over fetch; one AbortController covers the headers and the whole body. A request that
 * asks for its upload's progress goes through XMLHttpRequest, whose upload events fetch lacks.
 */
export class FetchHttpTransport implements HttpTransport {
  /**
   * The default wraps fetch in an arrow because browsers refuse a native fetch called as a method
   * of another object, which this.fetchFn(...) would be.
   */
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.onUploadProgress && request.body) return this.sendWithProgress(request, request.onUploadProgress);
    return this.sendWithFetch(request);
  }

  private async sendWithFetch(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // An abort surfaces as an ordinary rejection, so this flag is what lets the catch tell a
    // time-out from other failures.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const headers = new Headers();
      for (const [k, v] of request.headers) headers.append(k, v);
      const { init: body, contentType } = encodeBody(request.body);
      if (contentType) headers.set('Content-Type', contentType);
      const res = await this.fetchFn(request.url, { method: request.method, headers, body, signal: controller.signal, redirect: 'follow' });
      // Awaited inside the try, so a connection lost halfway through the body also becomes a
      // transport error, and the timer runs until the text is complete.
      const bodyText = await res.text();
      return { status: res.status, statusText: res.statusText, contentType: res.headers.get('content-type') ?? '', bodyText };
    } catch (e) {
      if (timedOut) throw new HttpTransportError('timeout', true);
      throw new HttpTransportError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }

  private sendWithProgress(request: HttpRequest, onProgress: (sent: number, total: number) => void): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = this.makeXhr();
      // open() has to come first: setRequestHeader throws on a request that is not opened.
      xhr.open(request.method, request.url);
      for (const [k, v] of request.headers) xhr.setRequestHeader(k, v);
      const { init: body, contentType } = encodeBody(request.body);
      if (contentType) xhr.setRequestHeader('Content-Type', contentType);
      // Like the fetch path's limit, XMLHttpRequest's covers the upload and the whole reply.
      xhr.timeout = request.timeoutMs;
      let total = 0;
      // Starts below any byte count, so a first report of 0 is not mistaken for a repeat.
      let reported = -1;
      const report = (sent: number) => {
        if (sent === reported) return;
        reported = sent;
        onProgress(sent, total);
      };
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable) total = e.total;
        // Keeps the total from falling below what was sent: with no computable length, 40 bytes
        // loaded report as 40 of 40.
        total = Math.max(total, e.loaded);
        report(e.loaded);
      });
      // The last progress event may be skipped by the browser's throttling; the upload's end is not.
      xhr.upload.addEventListener('load', () => report(total));
      xhr.addEventListener('load', () =>
        resolve({ status: xhr.status, statusText: xhr.statusText, contentType: xhr.getResponseHeader('content-type') ?? '', bodyText: xhr.responseText ?? '' }),
      );
      // The error event carries no cause, so the message is fixed, unlike the fetch path, which
      // passes on the caught one.
      xhr.addEventListener('error', () => reject(new HttpTransportError('network error')));
      xhr.addEventListener('abort', () => reject(new HttpTransportError('aborted')));
      xhr.addEventListener('timeout', () => reject(new HttpTransportError('timeout', true)));
      xhr.send(body ?? null);
    });
  }
}
