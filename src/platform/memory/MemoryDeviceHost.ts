import type { DeviceHost, DeviceHostMethod } from '../DeviceHost';

export class MemoryDeviceHost implements DeviceHost {
  calls: DeviceHostMethod[] = [];
  /** An answer per method; a missing method answers null, `fail` rejects. */
  constructor(public answers: Partial<Record<DeviceHostMethod, string | null | 'fail'>> = { getAndroidId: 'device-1', getAppVersion: '5' }) {}

  async invoke(method: DeviceHostMethod): Promise<string | null> {
    this.calls.push(method);
    const a = this.answers[method];
    if (a === 'fail') throw new Error('channel failed');
    return a ?? null;
  }
}
