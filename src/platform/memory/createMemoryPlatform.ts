import type { AppPlatform } from '../AppPlatform';
import { MemoryByteFiles } from './MemoryByteFiles';
import { MemoryClock } from './MemoryClock';
import { MemoryCredentialStore } from './MemoryCredentialStore';
import { MemoryDeviceHost } from './MemoryDeviceHost';
import { MemoryHistory } from './MemoryHistory';
import { MemoryHttp } from './MemoryHttp';
import { MemoryKeyValueFile } from './MemoryKeyValueFile';

export interface MemoryPlatform extends AppPlatform {
  clock: MemoryClock;
  files: MemoryByteFiles;
  http: MemoryHttp;
  deviceHost: MemoryDeviceHost;
  credentials: MemoryCredentialStore;
  kvFile: MemoryKeyValueFile;
  history: MemoryHistory;
}

/** A whole platform in memory, for tests. */
export function createMemoryPlatform(): MemoryPlatform {
  const clock = new MemoryClock();
  return {
    clock,
    files: new MemoryByteFiles(clock),
    http: new MemoryHttp(),
    deviceHost: new MemoryDeviceHost(),
    credentials: new MemoryCredentialStore(),
    kvFile: new MemoryKeyValueFile(),
    history: new MemoryHistory(),
  };
}
