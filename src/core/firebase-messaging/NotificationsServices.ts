/**
 * Push messages and local notifications: the notification permission, the channel
 * "high_importance_channel", foreground messages shown as local notifications (quietly while
 * audio plays), and the messaging registration token.
 */
import { registry } from '../../framework';
import type { Clock, FirebaseMessaging, LocalNotifications, NotificationChannel, PushMessage } from '../../platform';

export const CHANNEL: NotificationChannel = {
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
};

const NOTIFICATION_ICON = '@mipmap/ic_launcher';

export interface NotificationsDeps {
  messaging: FirebaseMessaging;
  notifications: LocalNotifications;
  clock: Clock;
  /** The player's playing flag; a player not registered yet counts as not playing. */
  isPlaying: () => boolean;
}

export class NotificationsServices {
  /** The process's one instance, registered by start-up. */
  static get instance(): NotificationsServices {
    return registry.find(NotificationsServices);
  }

  private initialized = false;

  constructor(private readonly deps: NotificationsDeps) {}

  /** Initialises once; later calls do nothing. The permission request is not waited for. */
  async init(): Promise<void> {
    if (this.initialized) return;
    const { messaging, notifications } = this.deps;
    void messaging.requestPermission().catch(() => {});
    // A tap only brings the app to the front; its payload leads nowhere.
    await notifications.initialize({ icon: NOTIFICATION_ICON, onTap: () => {} });
    await notifications.createChannel(CHANNEL);
    messaging.onMessage((m) => this.showForeground(m));
    messaging.onMessageOpenedApp(() => {});
    void messaging.getInitialMessage().catch(() => null);
    this.initialized = true;
  }

  /** The messaging registration token, or null. */
  async getDeviceToken(): Promise<string | null> {
    try {
      return (await this.deps.messaging.getToken()) || null;
    } catch {
      return null;
    }
  }

  /** A message with a notification part becomes a local notification; a data-only one is ignored. */
  showForeground(message: PushMessage): void {
    const n = message.notification;
    if (!n) return;
    const data = message.data;
    const id = wholeNumber(data.notification_id) ?? wholeNumber(data.id) ?? this.deps.clock.now() % 100000;
    const playing = this.playing();
    void this.deps.notifications
      .show({
        id,
        title: n.title ?? data.title ?? '',
        body: n.body ?? data.body ?? '',
        channelId: CHANNEL.id,
        importance: playing ? 'low' : 'max',
        priority: playing ? 'low' : 'high',
        sound: !playing,
        vibrate: true,
        icon: NOTIFICATION_ICON,
        ticker: 'ticker',
        autoCancel: true,
        payload: JSON.stringify(data),
      })
      .catch(() => {});
  }

  private playing(): boolean {
    try {
      return this.deps.isPlaying();
    } catch {
      return false;
    }
  }
}

/** A whole number written as decimal text ("42", "-3"), else null. */
export function wholeNumber(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
