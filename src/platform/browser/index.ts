// Browser implementations of the platform interfaces; only the composition root builds them.
export { createBrowserPlatform, type BrowserPlatformOptions } from './createBrowserPlatform';
export { appRootElement, hasUserActivation, installTestBridge, readE2EConfig, reloadPage, whenIdle } from './page';
export { BrowserConnectivity } from './BrowserConnectivity';
export { OpfsByteFiles } from './OpfsByteFiles';
export { registerServiceWorker } from './serviceWorkerRegistration';
export type { DirectoryHandleLike, FileHandleLike, HandlePermission } from './fileSystemHandles';
