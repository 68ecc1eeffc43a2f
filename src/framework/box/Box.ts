/**
 * One open box: the live entries in memory and the append-only file behind them. A write
 * changes memory when it is called and resolves once its frame is appended; the write queue
 * appends in call order, and compaction and reload keep the file and memory in step.
 */
import { createAtom } from 'mobx';
import type { ByteFiles, FileLock } from '../../platform';
import type { AdapterRegistry } from './AdapterRegistry';
import { BoxCompaction } from './BoxCompaction';
import { BoxEntries, type Effect } from './BoxEntries';
import { BoxObject, recordLink } from './BoxObject';
import { BoxClosedError, BoxValueError } from './BoxErrors';
import type { BoxKey, BoxValue } from './BoxValue';
import { BoxWriteQueue } from './BoxWriteQueue';
import { FrameWriter, MAX_INT_KEY, validateKey, type DecodedFile } from './boxCodec';
import type { BoxPaths } from './boxFiles';

export type BoxChange<V> =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly value: V }
  | { readonly kind: 'delete'; readonly key: BoxKey }
  /** Every entry may have changed: the box was cleared, or reloaded from its file after a failed write. */
  | { readonly kind: 'reset' };

export interface BoxInit {
  name: string;
  files: ByteFiles;
  paths: BoxPaths;
  adapters: AdapterRegistry;
  lock: FileLock;
  loaded: DecodedFile;
  onClosed: () => void;
}

export class Box<V = BoxValue> {
  readonly name: string;
  private readonly files: ByteFiles;
  private readonly paths: BoxPaths;
  private readonly lock: FileLock;
  private readonly onClosed: () => void;
  private readonly writer: FrameWriter;
  private readonly entries: BoxEntries<V>;
  private readonly upkeep: BoxCompaction<V>;
  private readonly queue: BoxWriteQueue<V>;

  private closing: Promise<void> | null = null;
  private readonly listeners = new Set<(change: BoxChange<V>) => void>();
  /** Makes the reads observable: a view or computed that read the box follows its changes. */
  private readonly atom = createAtom('box');

  /** Built by BoxStore.openBox. */
  constructor(init: BoxInit) {
    this.name = init.name;
    this.files = init.files;
    this.paths = init.paths;
    this.lock = init.lock;
    this.onClosed = init.onClosed;
    this.writer = new FrameWriter(init.adapters);
    this.entries = new BoxEntries<V>(this);
    this.entries.load(init.loaded);
    this.upkeep = new BoxCompaction<V>({
      name: init.name,
      files: init.files,
      paths: init.paths,
      adapters: init.adapters,
      entries: this.entries,
      onReset: () => this.emit({ kind: 'reset' }),
    });
    this.queue = new BoxWriteQueue<V>(init.name, init.files, init.paths.data, this.upkeep);
  }

  // Reads: from memory, in key order (integer keys ascending, then text keys by UTF-16 code unit).

  get isOpen(): boolean {
    return this.closing === null;
  }

  get length(): number {
    this.atom.reportObserved();
    return this.entries.size;
  }

  /** Frames in the file that a later frame replaced or deleted, since the last compaction. */
  get supersededCount(): number {
    return this.entries.superseded;
  }

  get(key: BoxKey): V | undefined;
  get<D>(key: BoxKey, defaultValue: D): V | D;
  get<D>(key: BoxKey, defaultValue?: D): V | D | undefined {
    this.atom.reportObserved();
    const e = this.entries.entry(key);
    return e ? e.value : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.atom.reportObserved();
    return this.entries.entry(key) !== undefined;
  }

  get keys(): BoxKey[] {
    this.atom.reportObserved();
    return this.entries.keys();
  }

  get values(): V[] {
    this.atom.reportObserved();
    return this.entries.values();
  }

  keyAt(index: number): BoxKey | undefined {
    this.atom.reportObserved();
    return this.entries.keyAt(index);
  }

  getAt(index: number): V | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.get(key);
  }

  /** Hears every change as it is made in memory; returns the unsubscribe. */
  watch(listener: (change: BoxChange<V>) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // Writes.

  put(key: BoxKey, value: V): Promise<void> {
    return this.submit([[key, value, false]]);
  }

  /** One frame per entry, appended together. */
  putAll(entries: Iterable<readonly [BoxKey, V]>): Promise<void> {
    return this.submit([...entries].map(([k, v]) => [k, v, false] as const));
  }

  /** Puts under one more than the highest integer key ever seen here (0 in a new box); resolves with that key. */
  add(value: V): Promise<number> {
    const key = this.entries.highestInt + 1;
    if (key > MAX_INT_KEY) return Promise.reject(new BoxValueError('No integer key is left.', this.name));
    return this.submit([[key, value, false]]).then(() => key);
  }

  /** Puts under the key at that position of the key order. */
  putAt(index: number, value: V): Promise<void> {
    const key = this.keyAt(index);
    if (key === undefined) return Promise.reject(new RangeError(`Box "${this.name}" has no entry at position ${index} (length ${this.length}).`));
    return this.put(key, value);
  }

  /** Appends a deletion frame when the key is live. */
  delete(key: BoxKey): Promise<void> {
    if (this.isOpen && !this.upkeep.failure && !this.containsKey(key)) return Promise.resolve();
    return this.submit([[key, undefined, true]]);
  }

  /** Removes every entry: the file is emptied. */
  clear(): Promise<void> {
    const refused = this.refusal();
    if (refused) return Promise.reject(refused);
    this.entries.unlinkAll();
    this.entries.clear();
    this.emit({ kind: 'reset' });
    return this.queue.enqueue('clear', [], new Uint8Array(0));
  }

  /** Waits for queued writes, then releases the box and its lock. */
  close(): Promise<void> {
    this.closing ??= this.doClose();
    return this.closing;
  }

  /** Resolves when every write made so far has reached the file (and any compaction after it ended). */
  whenIdle(): Promise<void> {
    return this.queue.whenIdle();
  }

  private async doClose(): Promise<void> {
    await this.whenIdle();
    this.entries.unlinkAll();
    await this.files.flush(this.paths.data).catch(() => {});
    await this.files.delete(this.paths.lock).catch(() => {});
    await this.lock.release();
    this.onClosed();
  }

  private refusal(): Error | null {
    if (!this.isOpen) return new BoxClosedError(this.name);
    return this.upkeep.failure;
  }

  private submit(items: ReadonlyArray<readonly [BoxKey, V | undefined, boolean]>): Promise<void> {
    const refused = this.refusal();
    if (refused) return Promise.reject(refused);
    const effects: Effect<V>[] = [];
    let bytes: Uint8Array;
    // Everything is checked and encoded before memory changes, so a refused write changes nothing.
    try {
      this.writer.reset();
      const placed = new Map<object, BoxKey>();
      for (const [key, value, deleted] of items) {
        validateKey(key);
        if (!deleted) this.checkRecordPlacement(value, key, placed);
        const length = this.writer.frame(key, value, deleted);
        effects.push({ key, deleted, value, length, entry: null });
      }
      bytes = this.writer.take();
    } catch (e) {
      return Promise.reject(e instanceof BoxValueError ? new BoxValueError(e.message, this.name) : e);
    }
    for (const e of effects) this.entries.apply(e, -1);
    for (const e of effects) this.emit(e.deleted ? { kind: 'delete', key: e.key } : { kind: 'put', key: e.key, value: e.value as V });
    return this.queue.enqueue('append', effects, bytes);
  }

  /** A stored object lives under one key of one box; other records are plain values. */
  private checkRecordPlacement(value: unknown, key: BoxKey, placed: Map<object, BoxKey>): void {
    if (!(value instanceof BoxObject)) return;
    const link = recordLink(value);
    if (link && (link.box !== (this as Box<unknown>) || link.key !== key)) {
      throw new BoxValueError(`This record is already stored under key ${JSON.stringify(link.key)} of box "${link.box.name}".`);
    }
    const earlier = placed.get(value);
    if (earlier !== undefined && earlier !== key) throw new BoxValueError('One record cannot be stored under two keys.');
    placed.set(value, key);
  }

  private emit(change: BoxChange<V>): void {
    this.atom.reportChanged();
    for (const l of [...this.listeners]) {
      try {
        l(change);
      } catch (e) {
        // A listener's fault must not undo or block the write.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
