// Stands in for the box store in tests until the real one lands.
import type { CacheBox, CacheBoxStore } from './cacheBoxStore';

class MemoryCacheBox implements CacheBox {
  readonly values = new Map<string, unknown>();
  /**
   * Makes put reject before it touches the map, so an earlier value under the key survives.
   */
  failWrites = false;
  get(key: string): unknown {
    return this.values.get(key);
  }
  async put(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

export class MemoryCacheBoxStore implements CacheBoxStore {
  readonly boxes = new Map<string, MemoryCacheBox>();
  /**
   * Counts boxes created, not calls: opening the same name twice leaves this at 1.
   */
  opens = 0;
  locked = false;
  async openBox(name: string): Promise<MemoryCacheBox> {
    // Checked before the lookup, so even a box opened earlier is refused while the flag is set.
    if (this.locked) throw new Error(`Box "${name}" is held by another tab`);
    let box = this.boxes.get(name);
    if (!box) {
      this.opens++;
      box = new MemoryCacheBox();
      this.boxes.set(name, box);
    }
    return box;
  }
}
