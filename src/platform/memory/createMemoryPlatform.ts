/*
 * Assembles an AppPlatform from in-memory parts and types the result so that a test can also reach
 * each part's own scripting and recording members. A few parts are built first because others take
 * them: the clock goes into both file stores, the byte files into the downloads and the installer,
 * and the audio library into the engine and the probe. What a test sets up through one member is
 * therefore what the dependent parts work with. Each call builds new parts.
 */
import type { AppPlatform } from '../AppPlatform';
import { MemoryBackgroundDownloader } from './MemoryBackgroundDownloader';
import { localAudioFiles } from '../MusicFolders';
import { MemoryAudioEngine, MemoryAudioLibrary, MemoryDurationProbe } from './MemoryAudioEngine';
import { MemoryByteFiles } from './MemoryByteFiles';
import { MemoryClock } from './MemoryClock';
import { MemoryConnectivity } from './MemoryConnectivity';
import { MemoryCredentialStore } from './MemoryCredentialStore';
import { MemoryDeviceHost } from './MemoryDeviceHost';
import { MemoryDownloads } from './MemoryDownloads';
import { MemoryFirebase } from './MemoryFirebase';
import { MemoryHistory } from './MemoryHistory';
import { MemoryHttp } from './MemoryHttp';
import { MemoryKeyValueFile } from './MemoryKeyValueFile';
import { MemoryLocalNotifications } from './MemoryLocalNotifications';
import { MemoryMusicFolders, MemoryStoragePermission } from './MemoryMusicFolders';
import { MemoryMediaSession } from './MemoryMediaSession';
import { MemoryLinkOpener } from './MemoryLinkOpener';
import { MemoryShareSheet } from './MemoryShareSheet';
import { MemoryNamedPorts } from './MemoryNamedPorts';
import { MemoryPackageInstaller } from './MemoryPackageInstaller';
import { MemoryPictureCodec } from './MemoryPictureCodec';
import { MemoryPicturePicker } from './MemoryPicturePicker';
import { MemoryFilePicker } from './MemoryFilePicker';
import { pickedFolder } from '../FilePicker';
import { MemoryPictureSource } from './MemoryPictureSource';
import { openMemoryPictureIndex } from './openMemoryPictureIndex';

/**
 * Narrows members of AppPlatform to their in-memory classes, so a test sets `share.outcome` or
 * reads `pictureCodec.encodes` without a cast. `localAudio` and `openPictureIndex` are not
 * redeclared and keep the types AppPlatform gives them.
 */
export interface MemoryPlatform extends AppPlatform {
  clock: MemoryClock;
  files: MemoryByteFiles;
  http: MemoryHttp;
  deviceHost: MemoryDeviceHost;
  credentials: MemoryCredentialStore;
  kvFile: MemoryKeyValueFile;
  history: MemoryHistory;
  /** The scripts behind `audio` and `durationProbe`. */
  audioLibrary: MemoryAudioLibrary;
  audio: MemoryAudioEngine;
  durationProbe: MemoryDurationProbe;
  mediaSession: MemoryMediaSession;
  downloads: MemoryDownloads;
  firebase: MemoryFirebase;
  notifications: MemoryLocalNotifications;
  linkOpener: MemoryLinkOpener;
  share: MemoryShareSheet;
  downloader: MemoryBackgroundDownloader;
  ports: MemoryNamedPorts;
  installer: MemoryPackageInstaller;
  connectivity: MemoryConnectivity;
  /**
   * Starts with an empty script, so a pick answers an empty list until a test fills `choices`;
   * each pick removes the entry it answers with.
   */
  picturePicker: MemoryPicturePicker;
  filePicker: MemoryFilePicker;
  /**
   * Decodes only bytes in the `fakePicture` format and throws PictureDecodeError on others. A 40
   * by 30 picture with orientation 6 comes out as 30 by 40.
   */
  pictureCodec: MemoryPictureCodec;
  pictureSource: MemoryPictureSource;
  musicFolders: MemoryMusicFolders;
  storagePermission: MemoryStoragePermission;
}

/** A whole platform in memory, for tests. */
export function createMemoryPlatform(): MemoryPlatform {
  // One instance goes to both file stores, so their times come from the same clock a test reaches
  // as `clock`.
  const clock = new MemoryClock();
  // Held in a constant because the downloads, the installer, `localAudio` and the file picker's
  // temporary folder must all refer to the store returned as `files`.
  const files = new MemoryByteFiles(clock);
  const musicFolders = new MemoryMusicFolders(clock);
  // The engine and the probe must get this same library: with one each, a script put in
  // `audioLibrary` would not reach both.
  const audioLibrary = new MemoryAudioLibrary();
  // `openPictureIndex` is handed over as a function and not called here, so building a platform
  // does not load SQLite; the first call to it does.
  return {
    clock,
    files,
    http: new MemoryHttp(),
    deviceHost: new MemoryDeviceHost(),
    credentials: new MemoryCredentialStore(),
    kvFile: new MemoryKeyValueFile(),
    history: new MemoryHistory(),
    audioLibrary,
    audio: new MemoryAudioEngine(audioLibrary),
    durationProbe: new MemoryDurationProbe(audioLibrary),
    mediaSession: new MemoryMediaSession(),
    downloads: new MemoryDownloads(files),
    firebase: new MemoryFirebase(),
    notifications: new MemoryLocalNotifications(),
    linkOpener: new MemoryLinkOpener(),
    share: new MemoryShareSheet(),
    downloader: new MemoryBackgroundDownloader(),
    ports: new MemoryNamedPorts(),
    installer: new MemoryPackageInstaller(files),
    connectivity: new MemoryConnectivity(),
    picturePicker: new MemoryPicturePicker(),
    filePicker: new MemoryFilePicker(pickedFolder(files.tempDir)),
    pictureCodec: new MemoryPictureCodec(),
    pictureSource: new MemoryPictureSource(),
    musicFolders,
    storagePermission: new MemoryStoragePermission(),
    localAudio: localAudioFiles(files, musicFolders),
    openPictureIndex: openMemoryPictureIndex,
  };
}
