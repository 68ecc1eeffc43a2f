/** Shared set-up of the change-request tests: a scripted API behind `ApiSdk`, and what was shown and closed. */
import userEvent from '@testing-library/user-event';
import { ApiSdk } from '../../app-core-sdk';
import type { Notify, SnackKind } from '../../controllers/snack';
import { createMemoryPlatform, type HttpRequest, type HttpResponse, type MemoryPlatform } from '../../platform';

export interface EditLogsKit {
  p: MemoryPlatform;
  /** The snack bars shown, as [text, kind]. */
  snacks: Array<[string, SnackKind]>;
  notify: Notify;
  /** How many times a form closed itself. */
  closes: () => number;
  close: () => void;
  /** The JSON bodies of the POSTs to a path ending with `path`. */
  posted: (path: string) => unknown[];
  /** The requests sent, as "GET player/editlogs/view/3". */
  sent: () => string[];
}

export function editLogsKit(): EditLogsKit {
  const p = createMemoryPlatform();
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  const snacks: Array<[string, SnackKind]> = [];
  let closes = 0;
  return {
    p,
    snacks,
    notify: (text, kind = 'success') => void snacks.push([text, kind]),
    closes: () => closes,
    close: () => void closes++,
    posted: (path) => p.http.requests.filter((r) => r.method === 'POST' && r.url.split('?')[0].endsWith(path)).map(jsonBodyOf),
    sent: () => p.http.requests.map((r) => `${r.method} ${r.url.replace('http://api.test/api/', '').split('?')[0]}`),
  };
}

export function jsonBodyOf(r: HttpRequest): unknown {
  return r.body?.kind === 'text' ? JSON.parse(r.body.text) : null;
}

/** A reply the test lets go when it chooses. */
export function heldReply(): { answer: () => Promise<HttpResponse>; release: (r: HttpResponse | 'drop') => void } {
  let release!: (r: HttpResponse | 'drop') => void;
  const p = new Promise<HttpResponse | 'drop'>((r) => (release = r));
  return {
    answer: () => p.then((r) => (r === 'drop' ? Promise.reject(new Error('connection dropped')) : r)),
    release,
  };
}

/** Lets pending promise callbacks and timers of 0 ms run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Puts text into a field at the caret in one input, as a paste does. */
export async function enter(field: HTMLElement, text: string): Promise<void> {
  await userEvent.click(field);
  await userEvent.paste(text);
}
