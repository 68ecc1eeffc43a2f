import type { ConnectionKind, Connectivity } from '../../platform';

/** Whether the phone is online: only mobile data and Wi-Fi count. */
export class InternetConnectionMixin {
  constructor(private readonly connectivity: Connectivity) {}

  /** One check of the platform per call. */
  async isConnectedToInternet(): Promise<boolean> {
    return isOnline(await this.connectivity.check());
  }

  connectionKind(): Promise<ConnectionKind> {
    return this.connectivity.check();
  }
}

export function isOnline(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'mobile';
}
