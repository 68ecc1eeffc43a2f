import type { AppPlatform } from '../AppPlatform';
import type { DeviceHost } from '../DeviceHost';
import type { FirebaseConfig, FirebasePlatform } from '../FirebasePlatform';
import { JsonKeyValueFile } from '../JsonKeyValueFile';
import type { LocalNotifications } from '../LocalNotifications';
import { MemoryFirebase } from '../memory/MemoryFirebase';
import { BrowserCredentialStore } from './BrowserCredentialStore';
import { BrowserConnectivity } from './BrowserConnectivity';
import { BrowserPicturePicker } from './BrowserPicturePicker';
import { CanvasPictureCodec } from './CanvasPictureCodec';
import { FetchPictureSource } from './FetchPictureSource';
import { WindowLinkOpener } from './WindowLinkOpener';
import { BrowserShareSheet } from './BrowserShareSheet';
import { openPictureIndex } from './WorkerPictureIndex';
import { BrowserDeviceHost } from './BrowserDeviceHost';
import { BrowserFirebase } from './BrowserFirebase';
import { BrowserLocalNotifications } from './BrowserLocalNotifications';
import { FetchHttpTransport } from './FetchHttpTransport';
import { OpfsByteFiles } from './OpfsByteFiles';
import { SystemClock } from './SystemClock';
import { WindowHistory } from './WindowHistory';

export interface BrowserPlatformOptions {
  appVersion: string;
  /** Replaces the host channel (the end-to-end build scripts it). */
  deviceHost?: DeviceHost;
  /** The Firebase project; without one, `firebaseFake` (or a fresh fake) stands in. */
  firebaseConfig: FirebaseConfig | null;
  firebaseFake?: FirebasePlatform;
  /** Replaces the notifications (the end-to-end build records them). */
  notifications?: LocalNotifications;
  /** Picture addresses of the host's icon resource names. */
  notificationIcons?: Record<string, string>;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): AppPlatform {
  const clock = new SystemClock();
  const files = new OpfsByteFiles();
  return {
    clock,
    files,
    credentials: new BrowserCredentialStore(),
    kvFile: new JsonKeyValueFile(files),
    http: new FetchHttpTransport(),
    deviceHost: options.deviceHost ?? new BrowserDeviceHost(options.appVersion),
    history: new WindowHistory(),
    firebase: options.firebaseConfig ? new BrowserFirebase(options.firebaseConfig) : (options.firebaseFake ?? new MemoryFirebase()),
    notifications: options.notifications ?? new BrowserLocalNotifications({ icons: options.notificationIcons }),
    linkOpener: new WindowLinkOpener(),
    share: new BrowserShareSheet(),
    connectivity: new BrowserConnectivity(),
    picturePicker: new BrowserPicturePicker(),
    pictureCodec: new CanvasPictureCodec(),
    pictureSource: new FetchPictureSource(),
    openPictureIndex,
  };
}
