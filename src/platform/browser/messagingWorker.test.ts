/*
 * Runs the worker's click listener against a hand-made service worker scope, without a browser or
 * Firebase. `scope` collects the listeners that `installMessagingWorker` adds, and `click` fires
 * them with a fake event, then waits for the work they registered. The tests then read which
 * windows were focused, opened or sent a message. Passing null as the configuration skips the SDK
 * setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { installMessagingWorker, type WorkerScopeLike } from './messagingWorker';
import { MESSAGE_OPENED_APP, NOTIFICATION_TAPPED } from './workerMessages';

function scope(windows: Array<{ url: string }>) {
  const listeners: Array<(e: never) => void> = [];
  const posted: unknown[] = [];
  const opened: string[] = [];
  const client = (url: string) => {
    // `focus` resolves to the client itself because the worker posts to whatever `focus` returns.
    // All clients share `posted`, so it shows what was sent but not to which window.
    const c = { url, focus: vi.fn(async () => c), postMessage: (m: unknown) => posted.push(m) };
    return c;
  };
  const clients = windows.map((w) => client(w.url));
  const s: WorkerScopeLike = {
    location: { origin: 'https://app.test' },
    registration: { scope: 'https://app.test/' },
    clients: {
      matchAll: async () => clients,
      openWindow: async (url) => {
        opened.push(url);
        return client(url);
      },
    },
    addEventListener: (_t, l) => void listeners.push(l as (e: never) => void),
  };
  const click = async (data: unknown, action = '') => {
    const waits: Array<Promise<unknown>> = [];
    const close = vi.fn();
    const event = { action, notification: { data, close }, waitUntil: (p: Promise<unknown>) => waits.push(p) };
    for (const l of listeners) l(event as never);
    // The listener returns nothing; its focusing and posting finish only in the promises given to
    // `waitUntil`, so the assertions must wait for these.
    await Promise.all(waits);
    return close;
  };
  return { s, click, posted, opened, clients };
}

describe('installMessagingWorker', () => {
  it('a tap on one of our notifications closes it, brings the open app forward and hands it the payload', async () => {
    // The foreign window comes first, so taking the first client instead of matching the origin
    // would fail this test.
    const w = scope([{ url: 'https://other.test/' }, { url: 'https://app.test/' }]);
    installMessagingWorker(w.s, null);
    const close = await w.click({ tavirel: true, payload: '{"id":"4"}', autoCancel: true });
    expect(close).toHaveBeenCalled();
    expect(w.clients[1].focus).toHaveBeenCalled();
    expect(w.clients[0].focus).not.toHaveBeenCalled();
    expect(w.posted).toEqual([{ type: NOTIFICATION_TAPPED, payload: '{"id":"4"}' }]);
  });

  it('a tap on a background push notification opens the app when none is open and tells it', async () => {
    const w = scope([]);
    installMessagingWorker(w.s, null);
    const close = await w.click({ FCM_MSG: { notification: { title: 't' }, data: { id: '1' } } });
    // Only the `tavirel` branch closes a notification, and only with `autoCancel` set.
    expect(close).not.toHaveBeenCalled();
    expect(w.opened).toEqual(['https://app.test/']);
    expect(w.posted).toEqual([{ type: MESSAGE_OPENED_APP, message: { notification: { title: 't' }, data: { id: '1' } } }]);
  });

  // The first case has valid `tavirel` data, so only the non-empty action stops it; the second has
  // neither known key.
  it.each([
    ['an action button', { tavirel: true, payload: 'x' }, 'reply'],
    ['a notification of someone else', { other: 1 }, ''],
  ])('%s is left alone', async (_case, data, action) => {
    const w = scope([{ url: 'https://app.test/' }]);
    installMessagingWorker(w.s, null);
    await w.click(data, action);
    expect(w.posted).toEqual([]);
  });
});
