import type { Connectivity } from '../../platform';

/** Whether the phone is on mobile data or Wi-Fi (Ethernet, VPN and the rest do not count). */
export class InternetConnectionMixin {
  constructor(private readonly connectivity: Connectivity) {}

  async isConnectedToInternet(): Promise<boolean> {
    try {
      const kind = await this.connectivity.check();
      return kind === 'wifi' || kind === 'mobile';
    } catch {
      return false;
    }
  }
}
