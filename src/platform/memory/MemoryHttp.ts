import { HttpTransportError, type HttpBody, type HttpRequest, type HttpResponse, type HttpTransport } from '../HttpTransport';

export type MemoryRoute = (request: HttpRequest) => HttpResponse | Promise<HttpResponse> | 'drop' | 'hang';

/** A scripted server: routes answer by method and URL; every request is logged. */
export class MemoryHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Array<{ method: string; match: (url: string) => boolean; answer: MemoryRoute }> = [];
  fallback: MemoryRoute = () => json(404, { message: 'not found' });
  /**
   * The shares of a body reported sent, in order, to a request that asks for its upload's
   * progress, before its route is asked; a step may be a promise the test settles later.
   */
  uploadSteps: Array<number | Promise<number>> = [1];

  /** `path` matches when the URL's path (without the query) ends with it. */
  on(method: 'GET' | 'POST', path: string | RegExp, answer: MemoryRoute): this {
    const match = typeof path === 'string' ? (url: string) => url.split('?')[0].endsWith(path) : (url: string) => path.test(url);
    // Newest first: `send` takes the first match, so a route added later overrides an earlier one.
    this.routes.unshift({ method, match, answer });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (request.onUploadProgress && request.body) {
      const total = bodySize(request.body);
      for (const step of this.uploadSteps) request.onUploadProgress(Math.round(total * (await step)), total);
    }
    const route = this.routes.find((r) => r.method === request.method && r.match(request.url));
    const answer = (route?.answer ?? this.fallback)(request);
    if (answer === 'drop') throw new HttpTransportError('connection dropped');
    const pending = answer === 'hang' ? new Promise<HttpResponse>(() => {}) : Promise.resolve(answer);
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => reject(new HttpTransportError('timeout', true)), request.timeoutMs);
      pending.then(
        (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof HttpTransportError ? e : new HttpTransportError(String(e)));
        },
      );
    });
  }

  header(request: HttpRequest, name: string): string | undefined {
    return request.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
  }
}

/** The bytes of a body's text and parts, as a stand-in for its size on the wire. */
export function bodySize(body: HttpBody): number {
  if (body.kind === 'text') return new TextEncoder().encode(body.text).length;
  return body.parts.reduce((n, p) => n + (p.kind === 'field' ? new TextEncoder().encode(p.value).length : p.bytes.length), 0);
}

export function json(status: number, body: unknown): HttpResponse {
  return { status, statusText: status === 200 ? 'OK' : '', contentType: 'application/json', bodyText: JSON.stringify(body) };
}

export function text(status: number, bodyText: string, contentType = 'text/plain'): HttpResponse {
  return { status, statusText: '', contentType, bodyText };
}
