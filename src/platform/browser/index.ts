// Browser implementations of the platform interfaces; only the composition root builds them.
export { FetchHttpTransport } from './FetchHttpTransport';
export { BrowserDeviceHost } from './BrowserDeviceHost';
export { WindowHistory } from './WindowHistory';
export { SystemClock } from './SystemClock';
export { OpfsByteFiles } from './OpfsByteFiles';
