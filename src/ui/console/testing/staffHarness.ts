/** The in-memory backend of the access-control tests: the API client on a scripted server, the snack bars shown. */
import { ApiSdk } from '../../../app-core-sdk';
import type { Notify, SnackKind } from '../../../controllers/snack';
import { createMemoryPlatform, httpJson, type HttpRequest, type HttpResponse, type MemoryPlatform } from '../../../platform';

const BASE = 'http://api.test/api/';

export interface StaffHarness {
  p: MemoryPlatform;
  /** The snack bars shown, as [text, kind]. */
  snacks: Array<[string, SnackKind]>;
  notify: Notify;
  /** The requests sent, as "GET path?query" without the base address. */
  sent: () => string[];
  /** The JSON bodies of the POSTs to `path`. */
  bodies: (path: string) => unknown[];
  /** Answers a request to `path` with this status and body. */
  answer: (method: 'GET' | 'POST', path: string, status: number, body: unknown) => void;
  /** Holds the requests to `path` until each is released with its reply, in the order they came. */
  hold: (method: 'GET' | 'POST', path: string) => Array<(reply: HttpResponse) => void>;
}

export const bodyOf = (r: HttpRequest): unknown => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null);

/** Lets pending replies and their reactions run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export function staffHarness(): StaffHarness {
  const p = createMemoryPlatform();
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: BASE, transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  const snacks: Array<[string, SnackKind]> = [];
  return {
    p,
    snacks,
    notify: (text, kind = 'success') => snacks.push([text, kind]),
    sent: () => p.http.requests.map((r) => `${r.method} ${r.url.replace(BASE, '')}`),
    bodies: (path) => p.http.requests.filter((r) => r.method === 'POST' && r.url === BASE + path).map(bodyOf),
    answer: (method, path, status, body) => void p.http.on(method, path, () => httpJson(status, body)),
    hold: (method, path) => {
      const releases: Array<(reply: HttpResponse) => void> = [];
      p.http.on(method, path, () => new Promise<HttpResponse>((resolve) => releases.push(resolve)));
      return releases;
    },
  };
}
