// Interfaces to the browser and the host, and their in-memory implementations.
export * from './ByteFiles';
export * from './Clock';
export * from './HttpTransport';
export * from './DeviceHost';
export * from './CredentialStore';
export * from './KeyValueFile';
export * from './BrowserHistory';
export * from './AudioEngine';
export * from './MediaSession';
export * from './Downloads';
export * from './FirebasePlatform';
export * from './LocalNotifications';
export { JsonKeyValueFile, KEY_VALUE_FILE_NAME, decodeObject, type JsonKeyValueFileOptions } from './JsonKeyValueFile';
export { MemoryByteFiles } from './memory/MemoryByteFiles';
export { MemoryClock } from './memory/MemoryClock';
export { MemoryHttp, json as httpJson, text as httpText, type MemoryRoute } from './memory/MemoryHttp';
export { MemoryDeviceHost } from './memory/MemoryDeviceHost';
export { MemoryCredentialStore } from './memory/MemoryCredentialStore';
export { MemoryKeyValueFile } from './memory/MemoryKeyValueFile';
export { MemoryHistory } from './memory/MemoryHistory';
export { MemoryAudioEngine, MemoryAudioLibrary, MemoryDurationProbe, type MemoryAudioScript } from './memory/MemoryAudioEngine';
export { MemoryMediaSession } from './memory/MemoryMediaSession';
export { MemoryDownloads, type MemoryDownloadScript } from './memory/MemoryDownloads';
export {
  MemoryFirebase,
  MemoryFirebaseAuth,
  MemoryFirebaseMessaging,
  MemoryRemoteConfig,
  FAKE_ID_TOKEN_PREFIX,
  type FakeAccount,
  type FakeSignIn,
} from './memory/MemoryFirebase';
export { MemoryLocalNotifications } from './memory/MemoryLocalNotifications';
export * from './BackgroundDownloader';
export * from './NamedPorts';
export * from './PackageInstaller';
export { normalizeSha256 } from './android-package/checkAndroidPackage';
export { buildTestPackage, generateSigningKeys, type TestPackage, type TestPackageOptions } from './android-package/buildTestPackage';
export { MemoryBackgroundDownloader, type DownloaderCall } from './memory/MemoryBackgroundDownloader';
export { MemoryNamedPorts } from './memory/MemoryNamedPorts';
export { MemoryPackageInstaller } from './memory/MemoryPackageInstaller';
export { namedPortsContract, type NamedPortsCase } from './namedPortsContract';
export type { AppPlatform } from './AppPlatform';
export { createMemoryPlatform, type MemoryPlatform } from './memory/createMemoryPlatform';
export { markFirstScreen, markStartupStep } from './perfMarks';
export { byteFilesContract, type ByteFilesCase } from './byteFilesContract';
export { musicFoldersContract, type MusicFoldersCase, type MusicFoldersHarness } from './musicFoldersContract';
export { audioEngineContract, type AudioEngineCase, type AudioEngineDriver, type ScriptedSource } from './audioEngineContract';
export * from './LinkOpener';
export * from './ShareSheet';
export * from './Connectivity';
export * from './PicturePicker';
export * from './PictureCodec';
export * from './PictureSource';
export * from './PictureIndex';
export * from './MusicFolders';
export { MemoryLinkOpener } from './memory/MemoryLinkOpener';
export { MemoryShareSheet } from './memory/MemoryShareSheet';
export { MemoryMusicFolders, MemoryStoragePermission, type MemoryPickAnswer } from './memory/MemoryMusicFolders';
export { MemoryConnectivity } from './memory/MemoryConnectivity';
export { MemoryPicturePicker, pickedFile } from './memory/MemoryPicturePicker';
export { MemoryPictureCodec, fakePicture, readFakePicture, type FakePictureInfo } from './memory/MemoryPictureCodec';
export { MemoryPictureSource, pictureReply, type PictureAnswer } from './memory/MemoryPictureSource';
export { openMemoryPictureIndex } from './memory/openMemoryPictureIndex';
