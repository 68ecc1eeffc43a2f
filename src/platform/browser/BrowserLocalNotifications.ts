/**
 * Local notifications through the service worker's `showNotification`, tagged with the id so a
 * second notification of the same id replaces the first. Browsers have no channels: they are
 * kept as configuration. Without a service worker the page's own Notification is used.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from '../LocalNotifications';
import { currentRegistration } from './serviceWorkerRegistration';
import { NOTIFICATION_TAPPED } from './workerMessages';

export interface BrowserLocalNotificationsOptions {
  /** Picture addresses for the host's resource names ("@mipmap/ic_launcher"). */
  icons?: Record<string, string>;
  /** The app's service worker registration, or null when there is none. */
  registration?: () => Promise<ServiceWorkerRegistration | null>;
}

const VIBRATION = [250, 100, 250];

export class BrowserLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private setup: LocalNotificationsSetup | null = null;
  private readonly icons: Record<string, string>;
  private readonly registration: () => Promise<ServiceWorkerRegistration | null>;

  constructor(options: BrowserLocalNotificationsOptions = {}) {
    this.icons = options.icons ?? {};
    this.registration = options.registration ?? currentRegistration;
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const msg = event.data as { type?: unknown; payload?: unknown } | null;
      if (msg?.type === NOTIFICATION_TAPPED) this.setup?.onTap(typeof msg.payload === 'string' ? msg.payload : null);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') throw new Error('notifications are not permitted');
    const options: NotificationOptions & { renotify?: boolean; vibrate?: number[] } = {
      tag: String(n.id),
      body: n.body,
      icon: this.icons[n.icon],
      silent: !n.sound,
      // A replacement alerts again only when it may make a sound.
      renotify: n.sound,
      // Browsers refuse a vibration pattern on a silent notification.
      vibrate: n.vibrate && n.sound ? VIBRATION : undefined,
      data: { tavirel: true, payload: n.payload, autoCancel: n.autoCancel },
    };
    const reg = await this.registration();
    if (reg) {
      await reg.showNotification(n.title, options);
      return;
    }
    const shown = new Notification(n.title, options);
    shown.onclick = () => {
      window.focus();
      if (n.autoCancel) shown.close();
      this.setup?.onTap(n.payload);
    };
  }
}
