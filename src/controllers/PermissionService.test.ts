/*
 * Runs the request against an in-memory permission preset by each row, checking the returned
 * boolean together with the prompts and settings visits it caused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStoragePermission, type StoragePermissionStatus } from '../platform';
import { PermissionService } from './PermissionService';

describe('PermissionService.requestStoragePermission', () => {
  it.each<[StoragePermissionStatus, StoragePermissionStatus, boolean, number, number]>([
    // status, what a request answers, result, requests, settings pages opened
    ['granted', 'denied', true, 0, 0],
    ['denied', 'granted', true, 1, 0],
    ['denied', 'denied', false, 1, 1],
    ['denied', 'permanentlyDenied', false, 1, 1],
    ['permanentlyDenied', 'granted', false, 0, 1],
    ['restricted', 'granted', false, 0, 0],
  ])('%s, a request answering %s: %s', async (status, answer, result, requests, settings) => {
    const permission = Object.assign(new MemoryStoragePermission(), { current: status, answer });
    expect(await new PermissionService(permission).requestStoragePermission()).toBe(result);
    // The counts separate rows that all return false: 'permanentlyDenied' goes to settings without
    // a request, while 'restricted' does neither, even though a request would answer 'granted'.
    expect([permission.requests, permission.settingsOpened]).toEqual([requests, settings]);
  });
});
