/**
 * The registry of singletons: one instance per key (a class or a Token) and tag.
 * Each registration remembers the route that made it, so closing that route releases
 * exactly what it made; permanent registrations are never released.
 */

export class Token<T> {
  declare readonly _type?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `Token(${this.description})`;
  }
}

export type RegistryKey<T> = Token<T> | (abstract new (...args: never[]) => T);

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

interface Entry {
  instance: unknown;
  created: boolean;
  factory: (() => unknown) | null;
  permanent: boolean;
  owner: string | null;
}

export interface Disposable {
  dispose(): void;
}

function isDisposable(x: unknown): x is Disposable {
  return typeof x === 'object' && x !== null && typeof (x as { dispose?: unknown }).dispose === 'function';
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof Token ? key.toString() : key.name;
}

export class RegistryError extends Error {}

export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();
  private readonly owners: Array<string | null> = [];

  /** Runs `fn` with registrations belonging to the route `owner` (to none with null). */
  withOwner<R>(owner: string | null, fn: () => R): R {
    this.owners.push(owner);
    try {
      return fn();
    } finally {
      this.owners.pop();
    }
  }

  private get currentOwner(): string | null {
    return this.owners.length > 0 ? this.owners[this.owners.length - 1] : null;
  }

  private slot(key: RegistryKey<unknown>, tag: string | undefined): Entry | undefined {
    return this.entries.get(key)?.get(tag ?? '');
  }

  private insert(key: RegistryKey<unknown>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag ?? '', entry);
  }

  /**
   * Registers an instance. When the key and tag are taken, the earlier instance stays
   * (and keeps its owner); the new one is disposed and the earlier one returned.
   */
  put<T>(key: RegistryKey<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.slot(key, options.tag);
    if (existing) {
      if (existing.instance !== instance && isDisposable(instance)) instance.dispose();
      return this.find(key, options.tag);
    }
    this.insert(key, options.tag, { instance, created: true, factory: null, permanent: options.permanent ?? false, owner: this.currentOwner });
    return instance;
  }

  /** Registers a factory run on the first `find`; does nothing when the key and tag are taken. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.slot(key, options.tag)) return;
    this.insert(key, options.tag, { instance: undefined, created: false, factory, permanent: options.permanent ?? false, owner: this.currentOwner });
  }

  /** Finds a registered instance, or registers one made by `factory` for the current owner. */
  ensure<T>(key: RegistryKey<T>, factory: () => T, options: PutOptions = {}): T {
    if (this.isRegistered(key, options.tag)) return this.find(key, options.tag);
    return this.put(key, factory(), options);
  }

  find<T>(key: RegistryKey<T>, tag?: string): T {
    const entry = this.slot(key, tag);
    if (!entry) throw new RegistryError(`${keyName(key)}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    if (!entry.created) {
      // What the factory registers belongs with the entry, not with whichever page looked first.
      entry.instance = this.withOwner(entry.owner, entry.factory!);
      entry.created = true;
      entry.factory = null;
    }
    return entry.instance as T;
  }

  tryFind<T>(key: RegistryKey<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  isRegistered(key: RegistryKey<unknown>, tag?: string): boolean {
    return this.slot(key, tag) !== undefined;
  }

  /** Removes a registration and disposes its instance; a permanent one only with `force`. */
  delete(key: RegistryKey<unknown>, tag?: string, force = false): boolean {
    const byTag = this.entries.get(key);
    const entry = byTag?.get(tag ?? '');
    if (!byTag || !entry) return false;
    if (entry.permanent && !force) return false;
    byTag.delete(tag ?? '');
    if (byTag.size === 0) this.entries.delete(key);
    if (entry.created && isDisposable(entry.instance)) entry.instance.dispose();
    return true;
  }

  /** Releases every non-permanent registration that the route `owner` made. */
  releaseOwner(owner: string): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner && !entry.permanent) this.delete(key, tag === '' ? undefined : tag);
      }
    }
  }

  /** What an owner holds, for tests and diagnostics. */
  ownedBy(owner: string): string[] {
    const out: string[] = [];
    for (const [key, byTag] of this.entries) {
      for (const [tag, entry] of byTag) if (entry.owner === owner) out.push(tag ? `${keyName(key)}#${tag}` : keyName(key));
    }
    return out;
  }

  /** Drops everything, permanent or not; for tests. */
  reset(): void {
    for (const [key, byTag] of [...this.entries]) for (const tag of [...byTag.keys()]) this.delete(key, tag === '' ? undefined : tag, true);
    this.entries.clear();
    this.owners.length = 0;
  }
}

/** The process-wide registry. Tests call `registry.reset()` before each case. */
export const registry = new Registry();
