// Browser implementations of the platform interfaces; only the composition root builds them.
export { FetchHttpTransport } from './FetchHttpTransport';
export { BrowserDeviceHost } from './BrowserDeviceHost';
export { WindowHistory } from './WindowHistory';
export { SystemClock } from './SystemClock';
export { createBrowserPlatform, type BrowserPlatformOptions } from './createBrowserPlatform';
export { appRootElement, installTestBridge, readE2EConfig, reloadPage } from './page';
export { BrowserAudioEngine, type AudioElementLike } from './BrowserAudioEngine';
export { BrowserDurationProbe } from './BrowserDurationProbe';
export { BrowserMediaSession } from './BrowserMediaSession';
export { FetchDownloads } from './FetchDownloads';
export { OpfsByteFiles } from './OpfsByteFiles';
export { WindowLinkOpener } from './WindowLinkOpener';
export { BrowserConnectivity } from './BrowserConnectivity';
export { BrowserPicturePicker } from './BrowserPicturePicker';
export { CanvasPictureCodec } from './CanvasPictureCodec';
export { FetchPictureSource } from './FetchPictureSource';
export { openPictureIndex, WorkerPictureIndex } from './WorkerPictureIndex';
