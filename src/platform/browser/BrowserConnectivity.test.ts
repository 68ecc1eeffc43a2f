/*
 * Checks how the connection type and online flag that the browser reports become one of the app's
 * connection kinds. Both values are planted on navigator before an instance is asked, and removed
 * after each test so that no case sees another's network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../Connectivity';
import { BrowserConnectivity } from './BrowserConnectivity';

/**
 * Both properties are made configurable so that a later call can redefine them and the clean-up
 * can delete them. An undefined type removes the whole connection object, which sends check() to
 * the onLine flag.
 */
function network(type: string | undefined, onLine: boolean): void {
  Object.defineProperty(navigator, 'connection', { value: type === undefined ? undefined : { type }, configurable: true });
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
}

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
  delete (navigator as { onLine?: unknown }).onLine;
});

describe('BrowserConnectivity', () => {
  it.each<[string | undefined, boolean, ConnectionKind]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['none', false, 'none'],
    ['bluetooth', true, 'other'],
    ['wimax', true, 'other'],
    ['unknown', true, 'wifi'],
    ['unknown', false, 'none'],
    [undefined, true, 'wifi'],
    [undefined, false, 'none'],
  ])('a connection of type %s, online %s, is %s', async (type, onLine, kind) => {
    network(type, onLine);
    expect(await new BrowserConnectivity().check()).toBe(kind);
  });

  it('an override wins over what the browser says', async () => {
    network('wifi', true);
    const c = new BrowserConnectivity();
    c.override = 'mobile';
    expect(await c.check()).toBe('mobile');
  });
});
