import type { ConnectionKind, Connectivity } from '../Connectivity';

interface NetworkInformation {
  type?: string;
}

/** `navigator.connection.type` where the browser has it, else online counts as Wi-Fi. */
export class BrowserConnectivity implements Connectivity {
  /** Set by the end-to-end build to play a network. */
  override: ConnectionKind | null = null;

  async check(): Promise<ConnectionKind> {
    if (this.override) return this.override;
    const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    switch (type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      case undefined:
      case 'unknown':
        return navigator.onLine ? 'wifi' : 'none';
      default:
        return 'other';
    }
  }
}
