/** The composition root: builds the platform, then boots the app. */
import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { boot } from './shell/startup/boot';
import type { E2EBridge } from './shell/e2e/E2EBridge';
import type { E2EConfig } from './core/settings/E2EConfig';
import { readSettings } from './core/settings/AppSettings';
import { AudioController } from './controllers/AudioController';
import { AudioplayerController } from './controllers/AudioplayerController';
import { CachedAudioPlayerService } from './controllers/CachedAudioPlayerService';
import { MyAudioHandler } from './controllers/MyAudioHandler';
import { AuthController } from './core/auth/AuthController';
import { createFirebaseFake } from './shell/e2e/firebaseFake';
import { WriteActionProbe } from './shell/e2e/WriteActionProbe';
import { appNavigator, BoxStore, overlays, registry } from './framework';
import { MemoryBackgroundDownloader, MemoryDeviceHost, MemoryLocalNotifications, MemoryMusicFolders, MemoryStoragePermission } from './platform';
import { appRootElement, BrowserConnectivity, createBrowserPlatform, hasUserActivation, installTestBridge, readE2EConfig, registerServiceWorker, reloadPage, whenIdle } from './platform/browser';

// In development builds MobX warns when observable state is changed outside an action or read
// outside a reactive context. Production builds keep its default checks.
if (import.meta.env.DEV) configure({ enforceActions: 'always', observableRequiresReaction: true });

/**
 * Null outside the end-to-end build, and an empty object inside it when the page supplies no
 * configuration. Reads such as `e2e?.downloadTasks` therefore give undefined in both cases and
 * choose the ordinary path.
 */
const e2e = __E2E__ ? ((readE2EConfig() as E2EConfig | null) ?? {}) : null;
const settings = readSettings(import.meta.env, e2e);
// Without Firebase settings (the demo, the end-to-end build) the scriptable fake stands in.
const firebaseFake = settings.firebase ? null : createFirebaseFake(e2e?.firebase, hasUserActivation);
/**
 * Created under the same flag that guards the bridge below, which is why `recordedNotifications!`
 * can assert that it is present there.
 */
const recordedNotifications = __E2E__ ? new MemoryLocalNotifications() : null;
const seededDownloader = e2e?.downloadTasks ? new MemoryBackgroundDownloader(e2e.downloadTasks) : null;
/**
 * The spread in `deviceHost` comes last, so the configuration overrides the defaults: `{
 * getAppVersion: '2.0' }` replaces the version and keeps 'e2e-device' as the id. The `??
 * undefined` parts turn an absent fake into an option left unset.
 */
const platform = createBrowserPlatform({
  appVersion: settings.appVersion,
  deviceHost: e2e?.deviceHost ? new MemoryDeviceHost({ getAndroidId: 'e2e-device', getAppVersion: settings.appVersion, ...e2e.deviceHost }) : undefined,
  connectivity: e2e?.connectivity,
  firebaseConfig: settings.firebase,
  firebaseFake: firebaseFake ?? undefined,
  notifications: recordedNotifications ?? undefined,
  notificationIcons: { '@mipmap/ic_launcher': '/icon-192.png' },
  updatePackage: settings.update,
  downloader: seededDownloader ?? undefined,
  musicFolders: e2e?.musicFolders === 'memory' ? { folders: new MemoryMusicFolders(), permission: new MemoryStoragePermission() } : undefined,
});
if (__E2E__) {
  // Installed before `boot` is called, so the controllers are handed over as functions that search
  // the registry at the moment of use. Looking them up here would come too early.
  installTestBridge({
    registry,
    navigator: appNavigator,
    overlays,
    platform,
    boxStore: () => registry.tryFind(BoxStore),
    playback: {
      player: () => registry.find(AudioplayerController),
      handler: () => registry.find(MyAudioHandler),
      cache: () => registry.find(CachedAudioPlayerService),
      setConnectivity: (kind) => {
        // `override` is reached through the concrete browser class, so with another connectivity
        // implementation this call changes nothing.
        if (platform.connectivity instanceof BrowserConnectivity) platform.connectivity.override = kind;
      },
    },
    fakes: { firebase: firebaseFake, notifications: recordedNotifications!, downloader: seededDownloader },
    auth: () => registry.find(AuthController),
    openWriteActionProbe: () => void appNavigator.push(() => <WriteActionProbe />),
    library: () => registry.find(AudioController),
  } satisfies E2EBridge);
}

const root = createRoot(appRootElement());
// The promise is not awaited, so the service worker step below is scheduled without waiting for
// start-up to finish.
void boot({
  platform,
  settings,
  // Repeated calls go to the same root, so React updates the existing tree instead of mounting a
  // second one.
  render: (node) => root.render(node),
  reload: reloadPage,
  // The Firebase SDK loads once the first screen is up, ready before the first tap on sign-in.
  afterFirstScreen: () => whenIdle(() => platform.firebase.preload()),
});
// The offline shell: built pages register the worker that precaches them, once the page is idle.
if (import.meta.env.PROD) whenIdle(() => void registerServiceWorker(`${import.meta.env.BASE_URL}serviceWorker.js`));
