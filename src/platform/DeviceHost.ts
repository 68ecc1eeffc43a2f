/** The host's call channel "custom.device.id": answers "getAndroidId" and "getAppVersion" with text. */
export type DeviceHostMethod = 'getAndroidId' | 'getAppVersion';

export interface DeviceHost {
  /** The host's answer; null when it has none. May reject when the channel fails. */
  invoke(method: DeviceHostMethod): Promise<string | null>;
}
