/*
 * Feeds push messages into the fake messaging service and checks which notifications the app posts
 * while it is open. The fakes are reached through the bridge, and what has been shown is polled
 * until it matches.
 */
import { openApp, withBridge } from './fixtures/app';
import { expect, test } from './fixtures/test';

test.describe('push messages in the foreground', () => {
  test('start-up asks for the permission and records the channel; a message is shown under its id and replaced by the next of that id', async ({ page }) => {
    await openApp(page);
    const setup = await withBridge(page, (b) => ({
      permissionRequests: b.fakes.firebase!.messaging.permissionRequests,
      channels: [...b.fakes.notifications.channels.keys()],
    }));
    expect(setup).toEqual({ permissionRequests: 1, channels: ['high_importance_channel'] });

    await withBridge(page, (b) => {
      const m = b.fakes.firebase!.messaging;
      // The text id "42" becomes the number 42. The next message has the same id and takes this
      // one's place, so a single entry is left with the later body.
      m.inject({ notification: { title: 'خبر', body: 'الأول' }, data: { notification_id: '42' } });
      m.inject({ notification: { title: 'خبر', body: 'الثاني' }, data: { notification_id: '42' } });
      // "x" is not a number, so the id falls back to the other field, 7. The null body is shown as
      // an empty string.
      m.inject({ notification: { title: 'آخر', body: null }, data: { notification_id: 'x', id: '7' } });
      // Has data but no notification part, so nothing may appear under 8.
      m.inject({ notification: null, data: { title: 'بيانات فقط', id: '8' } });
    });
    // Posting is asynchronous: wait for what the notifications come to, not for a time.
    const shown = () => withBridge(page, (b) => [...b.fakes.notifications.shown.values()].map((n) => [n.id, n.body, n.sound]));
    await expect.poll(shown).toEqual([
      [42, 'الثاني', true],
      [7, '', true],
    ]);
    // Messages are handled in order: once a later one shows, the data-only one has been passed over.
    await withBridge(page, (b) => b.fakes.firebase!.messaging.inject({ notification: { title: 'علامة', body: 'الأخير' }, data: { notification_id: '9' } }));
    await expect.poll(shown).toEqual([
      [42, 'الثاني', true],
      [7, '', true],
      [9, 'الأخير', true],
    ]);
  });
});
