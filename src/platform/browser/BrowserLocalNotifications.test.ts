/*
 * Checks what `BrowserLocalNotifications.show` hands to the service worker and that it refuses to
 * post without permission. Each test stubs the global `Notification` with a permission and injects
 * a registration whose `showNotification` is a mock, so no real worker is needed. The stubs are
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../LocalNotifications';
import { BrowserLocalNotifications } from './BrowserLocalNotifications';

const base: LocalNotification = {
  id: 42,
  title: 'خبر',
  body: 'نص',
  channelId: 'high_importance_channel',
  importance: 'max',
  priority: 'high',
  sound: true,
  vibrate: true,
  icon: '@mipmap/ic_launcher',
  ticker: 'ticker',
  autoCancel: true,
  payload: '{"notification_id":"42"}',
};

/**
 * A bare function carrying `permission` is enough: with a registration present, `show` reads that
 * property and does not construct a page notification.
 */
function withPermission(permission: NotificationPermission) {
  vi.stubGlobal('Notification', Object.assign(function Notification() {}, { permission }));
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserLocalNotifications', () => {
  it('posts through the service worker, tagged by id, with the payload kept for the tap', async () => {
    withPermission('granted');
    const showNotification = vi.fn(async () => {});
    const n = new BrowserLocalNotifications({ icons: { '@mipmap/ic_launcher': '/icons/app-192.png' }, registration: async () => ({ showNotification }) as unknown as ServiceWorkerRegistration });
    await n.show(base);
    // `vibrate` is still true here, yet the expected pattern is undefined because sound is off.
    // The lower importance and priority leave no trace in the options.
    await n.show({ ...base, sound: false, importance: 'low', priority: 'low' });
    expect(showNotification.mock.calls).toEqual([
      ['خبر', { tag: '42', body: 'نص', icon: '/icons/app-192.png', silent: false, renotify: true, vibrate: [250, 100, 250], data: { tavirel: true, payload: base.payload, autoCancel: true } }],
      ['خبر', { tag: '42', body: 'نص', icon: '/icons/app-192.png', silent: true, renotify: false, vibrate: undefined, data: { tavirel: true, payload: base.payload, autoCancel: true } }],
    ]);
  });

  // An unanswered question counts the same as a refusal: `show` rejects before it reaches the
  // worker.
  it.each<NotificationPermission>(['default', 'denied'])('without the permission (%s) posting rejects', async (permission) => {
    withPermission(permission);
    const showNotification = vi.fn();
    const n = new BrowserLocalNotifications({ registration: async () => ({ showNotification }) as unknown as ServiceWorkerRegistration });
    await expect(n.show(base)).rejects.toThrow(/not permitted/);
    expect(showNotification).not.toHaveBeenCalled();
  });
});
