/**
 * For the app's service worker (import this file from its entry, never from a page): shows the
 * push messages that arrive while no page is visible, hands them to a visible page instead
 * (the SDK's own routing), and brings the app to the front when a notification is tapped.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import type { FirebaseConfig } from '../FirebasePlatform';
import { MESSAGE_OPENED_APP, NOTIFICATION_TAPPED } from './workerMessages';

interface WindowClientLike {
  url: string;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}

interface NotificationClickEventLike extends Event {
  action: string;
  notification: { data: unknown; close(): void };
  waitUntil(p: Promise<unknown>): void;
}

/** The part of ServiceWorkerGlobalScope used here. */
export interface WorkerScopeLike {
  location: { origin: string };
  registration: { scope: string };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
}

async function bringAppForward(scope: WorkerScopeLike, message: unknown): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const existing = windows.find((c) => c.url.startsWith(scope.location.origin));
  const client = existing ? await existing.focus() : await scope.clients.openWindow(scope.registration.scope);
  client?.postMessage(message);
}

export function installMessagingWorker(scope: WorkerScopeLike, firebase: FirebaseConfig | null): void {
  // Added before the SDK's own listener, which stops the event for the notifications it showed.
  scope.addEventListener('notificationclick', (event) => {
    const data = event.notification.data as { tavirel?: boolean; payload?: string; autoCancel?: boolean; FCM_MSG?: unknown } | null;
    if (event.action) return;
    if (data?.tavirel) {
      if (data.autoCancel) event.notification.close();
      event.waitUntil(bringAppForward(scope, { type: NOTIFICATION_TAPPED, payload: data.payload ?? null }));
    } else if (data?.FCM_MSG) {
      event.waitUntil(bringAppForward(scope, { type: MESSAGE_OPENED_APP, message: data.FCM_MSG }));
    }
  });
  if (firebase) {
    const { apiKey, authDomain, appId, messagingSenderId, projectId, storageBucket } = firebase;
    getMessaging(initializeApp({ apiKey, authDomain, appId, messagingSenderId, projectId, storageBucket }));
  }
}
