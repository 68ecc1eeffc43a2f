/*
 * Runs NotificationsServices on in-memory messaging, notifications and clock. Set-up calls init,
 * which subscribes to foreground messages, so a message injected afterwards travels through
 * showForeground into the list of posted notifications. Posting is asynchronous and not awaited by
 * the service, which is why tests flush before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClock, MemoryFirebaseMessaging, MemoryLocalNotifications, type PushMessage } from '../../platform';
import { CHANNEL, NotificationsServices, wholeNumber } from './NotificationsServices';

let messaging: MemoryFirebaseMessaging;
let notifications: MemoryLocalNotifications;
let clock: MemoryClock;
let playing: boolean;
let service: NotificationsServices;

const msg = (data: Record<string, string>, notification: PushMessage['notification'] = { title: 'عنوان', body: 'نص' }): PushMessage => ({ notification, data });
/**
 * A zero timer fires after the pending promise callbacks have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  messaging = new MemoryFirebaseMessaging();
  notifications = new MemoryLocalNotifications();
  // The last five digits matter: 1700000123456 % 100000 is 23456, the id expected when a message
  // brings none of its own.
  clock = new MemoryClock(1_700_000_123_456);
  playing = false;
  // isPlaying reads the variable at each call, so a test can change it after the service is built.
  service = new NotificationsServices({ messaging, notifications, clock, isPlaying: () => playing });
  await service.init();
});

describe('init', () => {
  it('asks for the permission and records the channel, once', async () => {
    // This is the second init, after the one in the set-up; the request count must still be 1.
    await service.init();
    expect(messaging.permissionRequests).toBe(1);
    expect([...notifications.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'Important updates and alerts',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
        bypassDoNotDisturb: false,
        audioUsage: 'notification',
      },
    ]);
    expect(notifications.setup?.icon).toBe('@mipmap/ic_launcher');
  });

  it('never waits for the permission answer', async () => {
    const m = new MemoryFirebaseMessaging();
    // A promise that never settles, like a permission dialog left open.
    vi.spyOn(m, 'requestPermission').mockReturnValue(new Promise(() => {}));
    const s = new NotificationsServices({ messaging: m, notifications: new MemoryLocalNotifications(), clock, isPlaying: () => false });
    // If init waited for the answer, the timer would win the race and give "waiting".
    await expect(Promise.race([s.init().then(() => 'done'), flush().then(() => 'waiting')])).resolves.toBe('done');
  });
});

describe('foreground messages', () => {
  it.each<[string, Record<string, string>, number]>([
    ['"notification_id" as a whole number', { notification_id: '42' }, 42],
    ['"id" when "notification_id" is not a number', { notification_id: 'x', id: '7' }, 7],
    ['"id" alone', { id: '7' }, 7],
    ['the time when neither is usable', { notification_id: '4.2', id: '' }, 23456],
    ['the time when there are none', {}, 23456],
  ])('the id is %s', async (_case, data, id) => {
    // "4.2" and the empty string both fail the whole-number pattern, so that message falls through
    // to the clock.
    messaging.inject(msg(data));
    await flush();
    expect(notifications.posted.map((n) => n.id)).toEqual([id]);
    expect(id).toBeLessThan(100000);
  });

  it('a second message with the same id replaces the first', async () => {
    messaging.inject(msg({ notification_id: '42' }, { title: 'الأول', body: null }));
    messaging.inject(msg({ notification_id: '42' }, { title: 'الثاني', body: null }));
    await flush();
    // Both messages were posted, but under id 42 only the later one is left showing.
    expect([...notifications.shown.values()].map((n) => [n.id, n.title])).toEqual([[42, 'الثاني']]);
  });

  it('title and body come from the notification part, else the data, else empty', async () => {
    // Title and body fall back separately: here the null title is taken from the data while the
    // body keeps the notification's own text.
    messaging.inject(msg({ title: 'من البيانات', body: 'نص البيانات', id: '1' }, { title: null, body: 'نص الإشعار' }));
    messaging.inject(msg({ id: '2' }, { title: null, body: null }));
    await flush();
    expect(notifications.posted.map((n) => [n.title, n.body])).toEqual([
      ['من البيانات', 'نص الإشعار'],
      ['', ''],
    ]);
  });

  it.each<[string, boolean, object]>([
    ['idle: loud', false, { importance: 'max', priority: 'high', sound: true }],
    ['playing: quiet', true, { importance: 'low', priority: 'low', sound: false }],
  ])('player %s', async (_case, isPlaying, expected) => {
    // Set before injecting, because the flag is read when the message arrives.
    playing = isPlaying;
    messaging.inject(msg({ id: '1', extra: 'y' }));
    await flush();
    // The payload is the complete data map as JSON, including the id already used above.
    expect(notifications.posted[0]).toEqual({
      id: 1,
      title: 'عنوان',
      body: 'نص',
      channelId: CHANNEL.id,
      vibrate: true,
      icon: '@mipmap/ic_launcher',
      ticker: 'ticker',
      autoCancel: true,
      payload: '{"id":"1","extra":"y"}',
      ...expected,
    });
  });

  it('a player that cannot be asked yet counts as not playing', async () => {
    const s = new NotificationsServices({
      messaging,
      notifications,
      clock,
      isPlaying: () => {
        throw new Error('AudioplayerController is not registered');
      },
    });
    // Called directly, since this second service was never initialised; an injected message would
    // reach the one from the set-up.
    s.showForeground(msg({ id: '3' }));
    await flush();
    expect(notifications.posted.at(-1)?.sound).toBe(true);
  });

  it('a data-only message shows nothing', async () => {
    // A title and body in the data are not enough: without a notification part nothing is posted.
    messaging.inject(msg({ title: 't', body: 'b', id: '1' }, null));
    await flush();
    expect(notifications.posted).toEqual([]);
  });

  it('a failure to post is silent', async () => {
    notifications.failPosting = true;
    expect(() => messaging.inject(msg({ id: '1' }))).not.toThrow();
    // Gives a rejected post time to surface; vitest reports an unhandled rejection as an error.
    await flush();
  });
});

describe('the registration token', () => {
  it.each<[string, () => void, string | null]>([
    ['a token', () => (messaging.token = 'fcm-abc'), 'fcm-abc'],
    ['none', () => (messaging.token = null), null],
    ['an empty one', () => (messaging.token = ''), null],
    ['a failure', () => vi.spyOn(messaging, 'getToken').mockRejectedValue(new Error('x')), null],
  ])('%s', async (_case, set, expected) => {
    // The table is built before any set-up has run, so each row holds a function that acts on the
    // current messaging object.
    set();
    await expect(service.getDeviceToken()).resolves.toBe(expected);
  });
});

describe('wholeNumber', () => {
  // Text is not trimmed, but leading zeros are allowed. The twenty nines match the pattern and are
  // refused because they exceed the safe integer range; a real number is refused because only
  // strings are read.
  it.each<[unknown, number | null]>([
    ['42', 42],
    ['-3', -3],
    ['007', 7],
    [' 42', null],
    ['42a', null],
    ['0x1F', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [42, null],
  ])('%j → %j', (text, n) => expect(wholeNumber(text)).toBe(n));
});
