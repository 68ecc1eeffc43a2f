/*
 * Tests the encrypted credential store against an in-memory IndexedDB, then runs one shared
 * contract over it and the memory store. Tests that build their own factory can hand the same one
 * to several store instances, which stands for a reload or a second page. The helpers reach past
 * the store into its database, to look at what was really saved or to damage it before a new
 * instance reads.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { CredentialStore } from '../CredentialStore';
import { MemoryCredentialStore } from '../memory/MemoryCredentialStore';
import { BrowserCredentialStore } from './BrowserCredentialStore';

const TOKEN = '7|d3adbeefcafe0123456789';

/**
 * Opens without a version, so it takes the database as the store made it. A store must have
 * written first, because otherwise the object store is absent and the transaction call throws.
 */
function raw(idb: IDBFactory, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = idb.open('tavirel-credentials');
    open.onsuccess = () => {
      const req = open.result.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/**
 * Resolves on the transaction's completion, not on the request's success, so the change is
 * committed before the next read. Putting undefined leaves an entry whose get gives undefined,
 * which the store cannot tell from an absent one.
 */
function put(idb: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open('tavirel-credentials');
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Joins the nonce and the ciphertext into one array, so a search or a comparison covers the whole
 * saved record.
 */
const bytesOf = (v: unknown): Uint8Array => {
  const { iv, data } = v as { iv: Uint8Array; data: ArrayBuffer };
  return new Uint8Array([...iv, ...new Uint8Array(data)]);
};
const contains = (hay: Uint8Array, needle: string) => Buffer.from(hay).includes(Buffer.from(needle, 'utf8'));

describe('BrowserCredentialStore', () => {
  it('keeps a value across instances, and forgets it on delete', async () => {
    const idb = new IDBFactory();
    await new BrowserCredentialStore({ idb }).write('auth', TOKEN);
    const again = new BrowserCredentialStore({ idb });
    expect(await again.read('auth')).toBe(TOKEN);
    expect(await again.read('other')).toBeNull();
    await again.delete('auth');
    expect(await new BrowserCredentialStore({ idb }).read('auth')).toBeNull();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    await new BrowserCredentialStore({ idb }).write('auth', TOKEN);
    const sealed = await raw(idb, 'secrets', 'auth');
    expect(contains(bytesOf(sealed), TOKEN)).toBe(false);
    // The part after "7|" is searched for on its own too, so a leak of the token without its
    // prefix would also be caught.
    expect(contains(bytesOf(sealed), TOKEN.slice(2))).toBe(false);
    const key = (await raw(idb, 'keys', 'main')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('two sealings of one value differ (a fresh nonce each time)', async () => {
    const idb = new IDBFactory();
    const store = new BrowserCredentialStore({ idb });
    await store.write('auth', TOKEN);
    const first = bytesOf(await raw(idb, 'secrets', 'auth'));
    await store.write('auth', TOKEN);
    const second = bytesOf(await raw(idb, 'secrets', 'auth'));
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });

  // Each case damages the database after a good write, and a new instance then reads both names.
  // In the moved case 'other' holds an intact record, but it was sealed with 'auth' as additional
  // data, so decryption under 'other' fails and gives null.
  it.each<[string, (idb: IDBFactory) => Promise<void>]>([
    ['moved under another name', async (idb) => put(idb, 'secrets', 'other', await raw(idb, 'secrets', 'auth')).then(() => put(idb, 'secrets', 'auth', undefined))],
    [
      'tampered with',
      async (idb) => {
        const sealed = (await raw(idb, 'secrets', 'auth')) as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        // One flipped bit is enough: AES-GCM checks its authentication tag over the ciphertext, so
        // decrypt rejects instead of giving altered text.
        data[0] ^= 1;
        await put(idb, 'secrets', 'auth', { iv: sealed.iv, data: data.buffer });
      },
    ],
    ['left without its key', (idb) => put(idb, 'keys', 'main', undefined)],
    ['not a sealed record', (idb) => put(idb, 'secrets', 'auth', TOKEN)],
  ])('a value %s reads as absent', async (_case, damage) => {
    const idb = new IDBFactory();
    await new BrowserCredentialStore({ idb }).write('auth', TOKEN);
    await damage(idb);
    const store = new BrowserCredentialStore({ idb });
    expect(await store.read('auth')).toBeNull();
    expect(await store.read('other')).toBeNull();
  });

  it('two pages writing first at once agree on one key', async () => {
    const idb = new IDBFactory();
    const a = new BrowserCredentialStore({ idb });
    const b = new BrowserCredentialStore({ idb });
    // Both stores may find no key and generate one each. The read-write transactions on the key
    // store run one after the other, so the later one finds the first key and takes it. If each
    // kept its own, the third instance could decrypt only one of the two values.
    await Promise.all([a.write('one', 'x'), b.write('two', 'y')]);
    const c = new BrowserCredentialStore({ idb });
    expect([await c.read('one'), await c.read('two')]).toEqual(['x', 'y']);
  });

  it('without IndexedDB the value lives for the page only', async () => {
    // With a null factory the value goes into a map held by the instance, so a second instance
    // starts empty.
    const store = new BrowserCredentialStore({ idb: null });
    await store.write('auth', TOKEN);
    expect(await store.read('auth')).toBe(TOKEN);
    expect(await new BrowserCredentialStore({ idb: null }).read('auth')).toBeNull();
  });
});

// A fresh store is made for each run, so the first read has to find nothing. The steps cover
// overwriting, a non-ASCII value, and deleting a key that was never written.
describe.each<[string, () => CredentialStore]>([
  ['MemoryCredentialStore', () => new MemoryCredentialStore()],
  ['BrowserCredentialStore', () => new BrowserCredentialStore({ idb: new IDBFactory() })],
])('CredentialStore contract: %s', (_name, make) => {
  it('reads what was written, per key, and nothing after a delete', async () => {
    const store = make();
    expect(await store.read('auth')).toBeNull();
    await store.write('auth', '1|abc');
    await store.write('other', 'ف');
    await store.write('auth', '2|def');
    expect([await store.read('auth'), await store.read('other')]).toEqual(['2|def', 'ف']);
    await store.delete('auth');
    await store.delete('absent');
    expect([await store.read('auth'), await store.read('other')]).toEqual([null, 'ف']);
  });
});
