/** The process-wide request settings: base address, app version, device id and bearer token. */
import type { ByteFiles, HttpTransport } from '../../platform';
import { ApiService } from './ApiService';
import type { ApiSettings } from './ApiSettings';

export interface ApiSdkSetup {
  /** The backend's REST base address, ending in "/api/". */
  baseUrl: string;
  transport: HttpTransport;
  /** Where multipart file paths are read from. */
  files: ByteFiles;
}

export class ApiSdk implements ApiSettings {
  private static _instance: ApiSdk | null = null;

  static get instance(): ApiSdk {
    if (!ApiSdk._instance) ApiSdk._instance = new ApiSdk();
    return ApiSdk._instance;
  }

  /** A fresh client bound to the process settings. */
  static get service(): ApiService {
    return ApiSdk.instance.service;
  }

  /** Forgets everything; for tests. */
  static resetForTests(): void {
    ApiSdk._instance = null;
  }

  private setup_: ApiSdkSetup | null = null;
  private initialized = false;
  baseUrl = '';
  appVersion = '';
  deviceId = '';
  token: string | null = null;

  /** The composition root hands over the transport and the base address before start-up step 8. */
  configure(setup: ApiSdkSetup): void {
    this.setup_ = setup;
  }

  initialize(appVersion: string, deviceId: string): void {
    if (!this.setup_) throw new Error('ApiSdk.configure must run before initialize');
    this.baseUrl = this.setup_.baseUrl;
    this.appVersion = appVersion;
    this.deviceId = deviceId;
    this.token = null;
    this.initialized = true;
  }

  updateAuthToken(token: string | null): void {
    this.token = token && token.length > 0 ? token : null;
  }

  get service(): ApiService {
    return new ApiService(this);
  }

  /** @internal what ApiService needs at request time. */
  get transport(): HttpTransport {
    return this.requireSetup().transport;
  }

  /** @internal */
  get files(): ByteFiles {
    return this.requireSetup().files;
  }

  /** @internal */
  requireReady(): void {
    if (!this.initialized) throw new Error('ApiSdk.initialize must run before the first request');
  }

  private requireSetup(): ApiSdkSetup {
    if (!this.setup_) throw new Error('ApiSdk is not configured');
    return this.setup_;
  }
}
