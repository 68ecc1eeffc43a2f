/** Notifications the app posts itself, such as a push message that arrives in the foreground. */

/** An Android-style channel; browsers have none, so it is kept as recorded configuration. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'default' | 'high' | 'max';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  bypassDoNotDisturb: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** A second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  importance: 'low' | 'max';
  priority: 'low' | 'high';
  sound: boolean;
  vibrate: boolean;
  /** A resource name of the host ("@mipmap/ic_launcher"). */
  icon: string;
  ticker: string;
  /** A tap dismisses it. */
  autoCancel: boolean;
  /** Handed back when the notification is tapped. */
  payload: string;
}

export interface LocalNotificationsSetup {
  /** The small icon's resource name. */
  icon: string;
  /** A tap on a posted notification: the app is brought to the front, then this is called. */
  onTap: (payload: string | null) => void;
}

export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Rejects when the notification could not be posted. */
  show(notification: LocalNotification): Promise<void>;
}
