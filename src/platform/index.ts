// Interfaces to the browser and the host, and their in-memory implementations.
export * from './ByteFiles';
export * from './Clock';
export * from './HttpTransport';
export * from './DeviceHost';
export * from './CredentialStore';
export * from './KeyValueFile';
export * from './BrowserHistory';
export { MemoryByteFiles } from './memory/MemoryByteFiles';
export { MemoryClock } from './memory/MemoryClock';
export { MemoryHttp, json as httpJson, text as httpText, type MemoryRoute } from './memory/MemoryHttp';
export { MemoryDeviceHost } from './memory/MemoryDeviceHost';
export { MemoryCredentialStore } from './memory/MemoryCredentialStore';
export { MemoryKeyValueFile } from './memory/MemoryKeyValueFile';
export { MemoryHistory } from './memory/MemoryHistory';
export type { AppPlatform } from './AppPlatform';
export { createMemoryPlatform, type MemoryPlatform } from './memory/createMemoryPlatform';
export { markFirstScreen } from './perfMarks';
export { byteFilesContract, type ByteFilesCase } from './byteFilesContract';
