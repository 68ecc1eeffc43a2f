import type { AppPlatform } from '../AppPlatform';
import type { ConnectionKind } from '../Connectivity';
import type { DeviceHost } from '../DeviceHost';
import { MemoryCredentialStore } from '../memory/MemoryCredentialStore';
import { BrowserAudioEngine } from './BrowserAudioEngine';
import { BrowserConnectivity } from './BrowserConnectivity';
import { BrowserPicturePicker } from './BrowserPicturePicker';
import { CanvasPictureCodec } from './CanvasPictureCodec';
import { FetchPictureSource } from './FetchPictureSource';
import { StorageKeyValueFile } from './StorageKeyValueFile';
import { WindowLinkOpener } from './WindowLinkOpener';
import { openPictureIndex } from './WorkerPictureIndex';
import { BrowserDeviceHost } from './BrowserDeviceHost';
import { BrowserDurationProbe } from './BrowserDurationProbe';
import { BrowserMediaSession } from './BrowserMediaSession';
import { FetchDownloads } from './FetchDownloads';
import { FetchHttpTransport } from './FetchHttpTransport';
import { OpfsByteFiles } from './OpfsByteFiles';
import { SystemClock } from './SystemClock';
import { WindowHistory } from './WindowHistory';

export interface BrowserPlatformOptions {
  appVersion: string;
  /** Replaces the host channel (the end-to-end build scripts it). */
  deviceHost?: DeviceHost;
  /** Plays a network instead of asking the browser (the end-to-end build sets it). */
  connectivity?: ConnectionKind;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): AppPlatform {
  const clock = new SystemClock();
  const files = new OpfsByteFiles();
  const connectivity = new BrowserConnectivity();
  connectivity.override = options.connectivity ?? null;
  return {
    clock,
    files,
    // Kept in memory until their persistent implementations land.
    credentials: new MemoryCredentialStore(),
    // Until the key-value file in OPFS lands.
    kvFile: new StorageKeyValueFile(),
    http: new FetchHttpTransport(),
    deviceHost: options.deviceHost ?? new BrowserDeviceHost(options.appVersion),
    history: new WindowHistory(),
    audio: new BrowserAudioEngine(files),
    durationProbe: new BrowserDurationProbe(files),
    mediaSession: new BrowserMediaSession(),
    downloads: new FetchDownloads(files),
    linkOpener: new WindowLinkOpener(),
    connectivity,
    picturePicker: new BrowserPicturePicker(),
    pictureCodec: new CanvasPictureCodec(),
    pictureSource: new FetchPictureSource(),
    openPictureIndex,
  };
}
