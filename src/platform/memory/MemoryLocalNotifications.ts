import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from '../LocalNotifications';

/** Records what was posted; `shown` keeps the latest notification of each id, as a tray does. */
export class MemoryLocalNotifications implements LocalNotifications {
  setup: LocalNotificationsSetup | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  readonly posted: LocalNotification[] = [];
  readonly shown = new Map<number, LocalNotification>();
  /** When set, posting rejects. */
  failPosting = false;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failPosting) throw new Error('posting failed');
    this.posted.push(notification);
    this.shown.set(notification.id, notification);
  }

  /** Plays a tap on a shown notification. */
  tap(id: number): void {
    const n = this.shown.get(id);
    if (!n) return;
    if (n.autoCancel) this.shown.delete(id);
    this.setup?.onTap(n.payload);
  }
}
