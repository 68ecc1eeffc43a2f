import type { AppPlatform } from '../AppPlatform';
import type { DeviceHost } from '../DeviceHost';
import { MemoryCredentialStore } from '../memory/MemoryCredentialStore';
import { BrowserConnectivity } from './BrowserConnectivity';
import { BrowserPicturePicker } from './BrowserPicturePicker';
import { CanvasPictureCodec } from './CanvasPictureCodec';
import { FetchPictureSource } from './FetchPictureSource';
import { StorageKeyValueFile } from './StorageKeyValueFile';
import { WindowLinkOpener } from './WindowLinkOpener';
import { openPictureIndex } from './WorkerPictureIndex';
import { BrowserDeviceHost } from './BrowserDeviceHost';
import { FetchHttpTransport } from './FetchHttpTransport';
import { OpfsByteFiles } from './OpfsByteFiles';
import { SystemClock } from './SystemClock';
import { WindowHistory } from './WindowHistory';

export interface BrowserPlatformOptions {
  appVersion: string;
  /** Replaces the host channel (the end-to-end build scripts it). */
  deviceHost?: DeviceHost;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): AppPlatform {
  const clock = new SystemClock();
  return {
    clock,
    files: new OpfsByteFiles(),
    // Kept in memory until their persistent implementations land.
    credentials: new MemoryCredentialStore(),
    // Until the key-value file in OPFS lands.
    kvFile: new StorageKeyValueFile(),
    http: new FetchHttpTransport(),
    deviceHost: options.deviceHost ?? new BrowserDeviceHost(options.appVersion),
    history: new WindowHistory(),
    linkOpener: new WindowLinkOpener(),
    connectivity: new BrowserConnectivity(),
    picturePicker: new BrowserPicturePicker(),
    pictureCodec: new CanvasPictureCodec(),
    pictureSource: new FetchPictureSource(),
    openPictureIndex,
  };
}
