import type { ByteFiles, HttpTransport } from '../../platform';

/** What a request needs of the process-wide API settings. */
export interface ApiSettings {
  readonly baseUrl: string;
  readonly appVersion: string;
  readonly deviceId: string;
  readonly token: string | null;
  readonly transport: HttpTransport;
  readonly files: ByteFiles;
  /** Throws while the settings are not configured. */
  requireReady(): void;
}
