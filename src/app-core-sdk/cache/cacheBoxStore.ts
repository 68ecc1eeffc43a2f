// What the response caches use of the box store; the store's own Box and BoxStore fit it.
export interface CacheBox {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface CacheBoxStore {
  openBox(name: string): Promise<CacheBox>;
}
