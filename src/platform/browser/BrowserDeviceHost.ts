import type { DeviceHost, DeviceHostMethod } from '../DeviceHost';

const ID_KEY = 'device_id';

/** The browser stands in for the host: a random id made once, and the build's version. */
export class BrowserDeviceHost implements DeviceHost {
  constructor(private readonly appVersion: string) {}

  async invoke(method: DeviceHostMethod): Promise<string | null> {
    if (method === 'getAppVersion') return this.appVersion || null;
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  }
}
