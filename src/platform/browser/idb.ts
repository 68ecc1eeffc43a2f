/** Promises over IndexedDB's requests, transactions and opening, for the stores kept there. */

export function idbRequest<T>(req: IDBRequest, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error(`${what} request failed`));
  });
}

/**
 * Waits for the transaction to complete, not for a request's success, because a transaction can
 * still abort after its requests succeeded.
 */
export function idbDone(tx: IDBTransaction, what: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`${what} write failed`));
    // A call to `abort()` leaves `tx.error` null, hence the fallback message. After a failed
    // request both handlers run, and the first rejection stands.
    tx.onabort = () => reject(tx.error ?? new Error(`${what} write aborted`));
  });
}

/** Opens a database, making its object stores on first use. */
export function idbOpen(idb: IDBFactory, name: string, version: number, upgrade: (db: IDBDatabase) => void, what: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(name, version);
    // Runs before `onsuccess`, and only when `version` is higher than the stored one or the
    // database is new.
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(`cannot open the ${what}`));
    req.onblocked = () => reject(new Error(`the ${what} is blocked by another page`));
  });
}
