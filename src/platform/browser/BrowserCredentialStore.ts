/**
 * Protected storage for secrets: each value is encrypted with AES-GCM under one key that is
 * made non-extractable and kept in IndexedDB, so neither the value nor the key can be read
 * back as bytes. The ciphertexts sit in the same database. Where IndexedDB or Web Crypto is
 * missing, values are kept for this page's life only, never on disk in the clear.
 */
import type { CredentialStore } from '../CredentialStore';
import { idbDone, idbOpen, idbRequest } from './idb';

const DB_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const MAIN_KEY = 'main';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface BrowserCredentialStoreOptions {
  dbName?: string;
  idb?: IDBFactory | null;
  subtle?: SubtleCrypto | null;
}

export class BrowserCredentialStore implements CredentialStore {
  private readonly dbName: string;
  private readonly idb: IDBFactory | null;
  private readonly subtle: SubtleCrypto | null;
  private db: Promise<IDBDatabase> | null = null;
  private readonly pageOnly = new Map<string, string>();

  constructor(options: BrowserCredentialStoreOptions = {}) {
    this.dbName = options.dbName ?? 'tavirel-credentials';
    this.idb = options.idb !== undefined ? options.idb : (globalThis.indexedDB ?? null);
    this.subtle = options.subtle !== undefined ? options.subtle : (globalThis.crypto?.subtle ?? null);
  }

  private get persistent(): boolean {
    return this.idb !== null && this.subtle !== null;
  }

  async read(key: string): Promise<string | null> {
    if (!this.persistent) return this.pageOnly.get(key) ?? null;
    const db = await this.open();
    const sealed = await request<SealedValue | undefined>(db.transaction(SECRETS).objectStore(SECRETS).get(key));
    if (!isSealed(sealed)) return null;
    const cryptoKey = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY));
    if (!cryptoKey) return null;
    try {
      const plain = await this.subtle!.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: utf8(key) }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone: as good as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.persistent) {
      this.pageOnly.set(key, value);
      return;
    }
    const db = await this.open();
    const cryptoKey = await this.mainKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so a sealed value cannot be moved under another name.
    const data = await this.subtle!.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(key) }, cryptoKey, utf8(value));
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).put({ iv, data } satisfies SealedValue, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    this.pageOnly.delete(key);
    if (!this.persistent) return;
    const db = await this.open();
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(key);
    await done(tx);
  }

  /** The one key; made on first need. Two pages racing agree on whichever was stored first. */
  private async mainKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY));
    if (existing) return existing;
    const fresh = await this.subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const get = store.get(MAIN_KEY);
    get.onsuccess = () => {
      if (get.result) chosen = get.result as CryptoKey;
      else store.put(fresh, MAIN_KEY);
    };
    await done(tx);
    return chosen;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = idbOpen(
        this.idb!,
        this.dbName,
        DB_VERSION,
        (db) => {
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
        },
        'credential store',
      );
      // A failed open is tried again next time.
      this.db = opening.catch((e: unknown) => {
        this.db = null;
        throw e;
      });
    }
    return this.db;
  }
}

function utf8(s: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(s) as Uint8Array<ArrayBuffer>;
}

function isSealed(x: unknown): x is SealedValue {
  if (typeof x !== 'object' || x === null) return false;
  const { iv, data } = x as SealedValue;
  return ArrayBuffer.isView(iv) && Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

function request<T>(req: IDBRequest): Promise<T> {
  return idbRequest<T>(req, 'credential store');
}

function done(tx: IDBTransaction): Promise<void> {
  return idbDone(tx, 'credential store');
}
