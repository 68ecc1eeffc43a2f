/** The device id and the app version, asked of the host's call channel each time. */
import type { DeviceHost } from '../../platform';

const UNKNOWN_DEVICE = 'unknown_device';
const UNKNOWN_VERSION = 'unknown_version';

export class DeviceId {
  private static host_: DeviceHost | null = null;

  static setHost(host: DeviceHost | null): void {
    DeviceId.host_ = host;
  }

  /** The host's answer as it is: null when it answers nothing; rejects when the channel fails. */
  static async id(): Promise<string | null> {
    return DeviceId.ask('getAndroidId');
  }

  static async appVersion(): Promise<string | null> {
    return DeviceId.ask('getAppVersion');
  }

  /** Never fails: an empty answer or a failed channel gives the fallback. */
  static async idOrUnknown(): Promise<string> {
    return orFallback(() => DeviceId.id(), UNKNOWN_DEVICE);
  }

  static async appVersionOrUnknown(): Promise<string> {
    return orFallback(() => DeviceId.appVersion(), UNKNOWN_VERSION);
  }

  private static async ask(method: 'getAndroidId' | 'getAppVersion'): Promise<string | null> {
    if (!DeviceId.host_) throw new Error('no host channel');
    return DeviceId.host_.invoke(method);
  }
}

async function orFallback(read: () => Promise<string | null>, fallback: string): Promise<string> {
  try {
    const v = await read();
    return v && v.length > 0 ? v : fallback;
  } catch {
    return fallback;
  }
}
