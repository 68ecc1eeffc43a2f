import type { BackgroundDownloader } from './BackgroundDownloader';
import type { AudioEngine, DurationProbe } from './AudioEngine';
import type { BrowserHistory } from './BrowserHistory';
import type { ByteFiles } from './ByteFiles';
import type { Clock } from './Clock';
import type { Connectivity } from './Connectivity';
import type { CredentialStore } from './CredentialStore';
import type { DeviceHost } from './DeviceHost';
import type { Downloads } from './Downloads';
import type { FirebasePlatform } from './FirebasePlatform';
import type { HttpTransport } from './HttpTransport';
import type { KeyValueFile } from './KeyValueFile';
import type { LocalNotifications } from './LocalNotifications';
import type { LinkOpener } from './LinkOpener';
import type { ShareSheet } from './ShareSheet';
import type { NamedPorts } from './NamedPorts';
import type { PackageInstaller } from './PackageInstaller';
import type { PictureCodec } from './PictureCodec';
import type { PictureIndex } from './PictureIndex';
import type { PicturePicker } from './PicturePicker';
import type { FilePicker } from './FilePicker';
import type { PictureSource } from './PictureSource';
import type { MediaSession } from './MediaSession';
import type { LocalAudioFiles, MusicFolders, StoragePermission } from './MusicFolders';

/** Every platform interface the app runs on; the composition root builds one. */
export interface AppPlatform {
  clock: Clock;
  files: ByteFiles;
  http: HttpTransport;
  deviceHost: DeviceHost;
  credentials: CredentialStore;
  kvFile: KeyValueFile;
  history: BrowserHistory | null;
  /** The one player of the app. */
  audio: AudioEngine;
  durationProbe: DurationProbe;
  mediaSession: MediaSession;
  downloads: Downloads;
  firebase: FirebasePlatform;
  notifications: LocalNotifications;
  linkOpener: LinkOpener;
  share: ShareSheet;
  /** The background download manager and the named ports its reports travel through. */
  downloader: BackgroundDownloader;
  ports: NamedPorts;
  installer: PackageInstaller;
  connectivity: Connectivity;
  picturePicker: PicturePicker;
  /** One file from the phone: an audio file, or one of given extensions. */
  filePicker: FilePicker;
  pictureCodec: PictureCodec;
  pictureSource: PictureSource;
  /** The music folders the user picks, and the permission to read them. */
  musicFolders: MusicFolders;
  storagePermission: StoragePermission;
  /** Where the player reads local audio files: the picked folders and the app's own files. */
  localAudio: LocalAudioFiles;
  /** Opens the picture cache's index; called after the first screen, never during start-up. */
  openPictureIndex: () => Promise<PictureIndex>;
}
