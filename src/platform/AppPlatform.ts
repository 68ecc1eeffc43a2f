import type { BrowserHistory } from './BrowserHistory';
import type { ByteFiles } from './ByteFiles';
import type { Clock } from './Clock';
import type { CredentialStore } from './CredentialStore';
import type { DeviceHost } from './DeviceHost';
import type { HttpTransport } from './HttpTransport';
import type { KeyValueFile } from './KeyValueFile';

/** Every platform interface the app runs on; the composition root builds one. */
export interface AppPlatform {
  clock: Clock;
  files: ByteFiles;
  http: HttpTransport;
  deviceHost: DeviceHost;
  credentials: CredentialStore;
  kvFile: KeyValueFile;
  history: BrowserHistory | null;
}
