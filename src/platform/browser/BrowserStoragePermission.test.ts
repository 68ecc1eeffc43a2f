/*
 * Drives the storage permission with fake directory handles whose permission state and answer the
 * tests set. The tap is simulated: callbacks meant for the next tap are collected in a list and
 * run by hand, which shows both when a question is put off and how many are waiting. Counters on
 * the handles and on the change listener show who was asked and whether a new grant was announced.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStoragePermission } from './BrowserStoragePermission';
import { FakeDirectoryHandle } from '../testing';
import type { HandlePermission } from './fileSystemHandles';

/**
 * The inTap value is fixed for the whole setup; running tap does not change it. It only takes the
 * oldest queued callback, and does nothing when none is queued.
 */
function setup(states: HandlePermission[], inTap = false) {
  const handles = states.map((s) => {
    const h = FakeDirectoryHandle.tree('M', {});
    h.permission = s;
    return h;
  });
  const taps: Array<() => void> = [];
  let changes = 0;
  const permission = new BrowserStoragePermission({ handles: async () => handles, inTap: () => inTap, atNextTap: (fn) => taps.push(fn) });
  permission.onChange(() => changes++);
  const tap = async () => {
    taps.shift()?.();
    // The question is answered a few turns later.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { handles, permission, taps, tap, changes: () => changes };
}

describe('BrowserStoragePermission', () => {
  it.each<[string, HandlePermission[], string]>([
    ['no picked folder (or only copied ones)', [], 'granted'],
    ['every handle granted', ['granted', 'granted'], 'granted'],
    ['a handle waiting for the question', ['granted', 'prompt'], 'denied'],
    ['a handle the user refused', ['denied'], 'denied'],
  ])('%s: %s', async (_name, states, expected) => {
    expect(await setup(states).permission.status()).toBe(expected);
  });

  it('outside a tap a request asks nothing, counts as refused, and asks at the next tap', async () => {
    const s = setup(['prompt', 'granted']);
    expect(await s.permission.request()).toBe('denied');
    expect(s.handles[0].requests).toBe(0);
    expect(s.taps).toHaveLength(1);
    // A second refused request does not queue a second question.
    await s.permission.request();
    expect(s.taps).toHaveLength(1);
    await s.tap();
    // Only the handle in the prompt state is asked. The one already granted was left out when the
    // request looked at the states, so its count stays 0.
    expect(s.handles[0].requests).toBe(1);
    expect(s.handles[1].requests).toBe(0);
    expect(s.changes()).toBe(1);
    expect(await s.permission.status()).toBe('granted');
  });

  it('a refusal at the tap tells nothing and asks no more until the next request', async () => {
    const s = setup(['prompt']);
    s.handles[0].answer = 'denied';
    await s.permission.request();
    await s.tap();
    // Listeners hear only of a tap that brought at least one grant. The refusal also leaves the
    // queue empty, and it takes the new request below to fill it again.
    expect(s.changes()).toBe(0);
    expect(s.taps).toHaveLength(0);
    await s.permission.request();
    expect(s.taps).toHaveLength(1);
  });

  it('inside a tap a request asks every waiting handle at once', async () => {
    const s = setup(['prompt', 'prompt'], true);
    expect(await s.permission.request()).toBe('granted');
    expect(s.handles.map((h) => h.requests)).toEqual([1, 1]);
    // The request looks at the states again after asking; finding both granted, it queues nothing
    // for a later tap.
    expect(s.taps).toHaveLength(0);
  });

  it('a granted status asks nothing', async () => {
    const s = setup(['granted'], true);
    expect(await s.permission.request()).toBe('granted');
    expect(s.handles[0].requests).toBe(0);
  });

  it('has no settings page to open', async () => {
    expect(await setup([]).permission.openAppSettings()).toBe(false);
  });
});
