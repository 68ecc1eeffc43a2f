/*
 * Checks the device id and the app version that the browser host answers. The id lives in
 * localStorage, so a new instance stands for a reload and cleared storage for another device;
 * clearing before each test makes every id start unset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDeviceHost } from './BrowserDeviceHost';

beforeEach(() => localStorage.clear());

describe('BrowserDeviceHost', () => {
  it('makes a random device id once and answers the same one after a reload', async () => {
    const id = await new BrowserDeviceHost('1.0.0').invoke('getAndroidId');
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await new BrowserDeviceHost('1.0.0').invoke('getAndroidId')).toBe(id);
  });

  it('another device (another storage) gets another id', async () => {
    const first = await new BrowserDeviceHost('1.0.0').invoke('getAndroidId');
    localStorage.clear();
    expect(await new BrowserDeviceHost('1.0.0').invoke('getAndroidId')).not.toBe(first);
  });

  it.each([
    ['1.2.3', '1.2.3'],
    ['', null],
  ])('answers the build version %j as %j', async (version, expected) => {
    expect(await new BrowserDeviceHost(version).invoke('getAppVersion')).toBe(expected);
  });
});
