// Starts a stand-in on a free loopback port for the stand-in's own tests.
import type { AddressInfo } from 'node:net';
import { createBackend, type BackendOptions } from '../app';

/**
 * Runs a backend on a real local port and wraps it in a small HTTP client, so tests use it as an
 * app would. startForTest listens first, builds the url from the port it was given, and returns
 * the handle around it. tokenFor goes through call to the /__test/ API, so it needs the test
 * option left on. Whoever starts a backend must close it.
 */
export interface RunningBackend {
  url: string;
  close(): Promise<void>;
  /** A JSON request; answers the status, the headers and the decoded body (text when not JSON). */
  call(method: string, path: string, options?: { body?: unknown; token?: string; headers?: Record<string, string> }): Promise<CallResult>;
  tokenFor(userId: number): Promise<string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  body: unknown;
}

export async function startForTest(options: Partial<BackendOptions> = {}): Promise<RunningBackend> {
  const app = await createBackend({ test: true, ...options });
  // Port 0 lets the system pick a free port, which can be read from the server address only after
  // listen has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: RunningBackend['call'] = async (method, path, { body, token, headers = {} } = {}) => {
    // Only an undefined body is left out; null is sent as JSON. The caller's headers are spread
    // last, so the same key replaces a default.
    const res = await fetch(url + path, {
      method,
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    // An empty body stays an empty text, since JSON.parse would throw on it.
    if ((res.headers.get('content-type') ?? '').includes('application/json') && text) parsed = JSON.parse(text);
    return { status: res.status, headers: res.headers, body: parsed };
  };

  return {
    url,
    close: () => app.close(),
    call,
    async tokenFor(userId) {
      const r = await call('POST', '/__test/token', { body: { userId } });
      return (r.body as { token: string }).token;
    },
  };
}
