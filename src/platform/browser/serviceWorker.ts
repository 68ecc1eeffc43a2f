/**
 * The app's service worker: precaches the built app so it opens with no network, answers the
 * app's page navigations with the precached shell, and shows push messages. Nothing else is
 * cached: API replies and audio go to the network untouched (the app keeps its own copies).
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import type { FirebaseConfig } from '../FirebasePlatform';
import { installMessagingWorker, type WorkerScopeLike } from './messagingWorker';

declare const __SW_FIREBASE_CONFIG__: FirebaseConfig | null;

interface ServiceWorkerScope extends WorkerScopeLike {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  skipWaiting(): Promise<void>;
}

const scope = self as unknown as ServiceWorkerScope;

// A new version takes over at once; its precache replaces the old one.
void scope.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// Workbox writes the build's file list where `self.__WB_MANIFEST` stands.
precacheAndRoute((self as unknown as ServiceWorkerScope).__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api\//, /^\/media\//, /^\/storage\//, /^\/__/] }));
installMessagingWorker(scope, __SW_FIREBASE_CONFIG__);
