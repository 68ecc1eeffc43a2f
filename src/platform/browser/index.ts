// Browser implementations of the platform interfaces; only the composition root builds them.
export { FetchHttpTransport } from './FetchHttpTransport';
export { BrowserDeviceHost } from './BrowserDeviceHost';
export { WindowHistory } from './WindowHistory';
export { SystemClock } from './SystemClock';
export { createBrowserPlatform, type BrowserPlatformOptions } from './createBrowserPlatform';
export { appRootElement, hasUserActivation, installTestBridge, readE2EConfig, reloadPage, whenIdle } from './page';
export { BrowserCredentialStore } from './BrowserCredentialStore';
export { BrowserFirebase } from './BrowserFirebase';
export { BrowserLocalNotifications } from './BrowserLocalNotifications';
export { OpfsByteFiles } from './OpfsByteFiles';
export { WindowLinkOpener } from './WindowLinkOpener';
export { BrowserShareSheet } from './BrowserShareSheet';
export { BrowserConnectivity } from './BrowserConnectivity';
export { BrowserPicturePicker } from './BrowserPicturePicker';
export { CanvasPictureCodec } from './CanvasPictureCodec';
export { FetchPictureSource } from './FetchPictureSource';
export { openPictureIndex, WorkerPictureIndex } from './WorkerPictureIndex';
