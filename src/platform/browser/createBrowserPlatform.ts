import type { ExpectedPackage } from '../android-package/checkAndroidPackage';
import type { AppPlatform } from '../AppPlatform';
import type { BackgroundDownloader } from '../BackgroundDownloader';
import type { ConnectionKind } from '../Connectivity';
import type { DeviceHost } from '../DeviceHost';
import type { FirebaseConfig, FirebasePlatform } from '../FirebasePlatform';
import { JsonKeyValueFile } from '../JsonKeyValueFile';
import { localAudioFiles, type MusicFolders, type StoragePermission } from '../MusicFolders';
import type { LocalNotifications } from '../LocalNotifications';
import { MemoryFirebase } from '../memory/MemoryFirebase';
import { BroadcastChannelPorts } from './BroadcastChannelPorts';
import { BrowserBackgroundDownloader } from './BrowserBackgroundDownloader';
import { BrowserCredentialStore } from './BrowserCredentialStore';
import { BrowserPackageInstaller } from './BrowserPackageInstaller';
import { BrowserAudioEngine } from './BrowserAudioEngine';
import { BrowserConnectivity } from './BrowserConnectivity';
import { BrowserPicturePicker } from './BrowserPicturePicker';
import { CanvasPictureCodec } from './CanvasPictureCodec';
import { FetchPictureSource } from './FetchPictureSource';
import { WindowLinkOpener } from './WindowLinkOpener';
import { BrowserShareSheet } from './BrowserShareSheet';
import { openPictureIndex } from './WorkerPictureIndex';
import { BrowserDeviceHost } from './BrowserDeviceHost';
import { BrowserDurationProbe } from './BrowserDurationProbe';
import { blobSource } from '../audio-header/ByteSource';
import { HeaderDurationProbe } from '../audio-header/HeaderDurationProbe';
import { rangeByteSource } from './rangeByteSource';
import { BrowserMediaSession } from './BrowserMediaSession';
import { FetchDownloads } from './FetchDownloads';
import { BrowserFirebase } from './BrowserFirebase';
import { BrowserLocalNotifications } from './BrowserLocalNotifications';
import { BrowserMusicFolders, chooseFolderFiles } from './BrowserMusicFolders';
import { atNextPageTap, BrowserStoragePermission } from './BrowserStoragePermission';
import type { DirectoryPicker } from './fileSystemHandles';
import { IdbFolderRecords, MemoryFolderRecords } from './FolderRecords';
import { hasUserActivation } from './page';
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
  /** The Firebase project; without one, `firebaseFake` (or a fresh fake) stands in. */
  firebaseConfig: FirebaseConfig | null;
  firebaseFake?: FirebasePlatform;
  /** Replaces the notifications (the end-to-end build records them). */
  notifications?: LocalNotifications;
  /** Picture addresses of the host's icon resource names. */
  notificationIcons?: Record<string, string>;
  /** What an update package must be: this app's package name and signing certificate. */
  updatePackage: ExpectedPackage;
  /** Replaces the download manager (the end-to-end build seeds one). */
  downloader?: BackgroundDownloader;
  /** Replaces the music folders and their permission (the end-to-end build's in-memory library). */
  musicFolders?: { folders: MusicFolders; permission: StoragePermission };
}

/** The folder picker where the browser has one; asked at each pick, so a test can stub or remove it. */
function directoryPicker(): DirectoryPicker | null {
  const picker = (window as Window & { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  return typeof picker === 'function' ? picker.bind(window) : null;
}

function browserMusicFolders(files: OpfsByteFiles): { folders: MusicFolders; permission: StoragePermission } {
  const folders = new BrowserMusicFolders({
    files,
    records: typeof indexedDB === 'undefined' ? new MemoryFolderRecords() : new IdbFolderRecords(indexedDB),
    picker: directoryPicker,
    chooseFiles: chooseFolderFiles,
  });
  const permission = new BrowserStoragePermission({ handles: () => folders.handles(), inTap: hasUserActivation, atNextTap: atNextPageTap });
  return { folders, permission };
}

export function createBrowserPlatform(options: BrowserPlatformOptions): AppPlatform {
  const clock = new SystemClock();
  const files = new OpfsByteFiles();
  files.warm();
  const connectivity = new BrowserConnectivity();
  connectivity.override = options.connectivity ?? null;
  const music = options.musicFolders ?? browserMusicFolders(files);
  // Local files play from the picked folders as well as from the app's own files.
  const localAudio = localAudioFiles(files, music.folders);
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
    audio: new BrowserAudioEngine(localAudio),
    // Durations come from the files' own headers; the throw-away player answers the rest.
    durationProbe: new HeaderDurationProbe({ file: async (path) => blobSource(await localAudio.blob(path)), url: rangeByteSource }, new BrowserDurationProbe(localAudio), clock),
    mediaSession: new BrowserMediaSession(),
    downloads: new FetchDownloads(files),
    linkOpener: new WindowLinkOpener(),
    share: new BrowserShareSheet(),
    downloader: options.downloader ?? new BrowserBackgroundDownloader(),
    ports: new BroadcastChannelPorts(),
    installer: new BrowserPackageInstaller(files, options.updatePackage),
    connectivity,
    picturePicker: new BrowserPicturePicker(),
    pictureCodec: new CanvasPictureCodec(),
    pictureSource: new FetchPictureSource(),
    musicFolders: music.folders,
    storagePermission: music.permission,
    localAudio,
    openPictureIndex,
  };
}
