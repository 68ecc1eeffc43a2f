/**
 * One open box: the live entries in memory and the append-only file behind them. A write
 * changes memory when it is called and resolves once its frame is appended; writes are
 * appended in call order, and those waiting together go to the file in one append.
 */
import { createAtom } from 'mobx';
import type { ByteFiles, FileLock } from '../../platform';
import type { AdapterRegistry } from './AdapterRegistry';
import { BoxObject, linkRecord, recordLink, unlinkRecord } from './BoxObject';
import { BoxClosedError, BoxError, BoxValueError } from './BoxErrors';
import type { BoxKey, BoxValue } from './BoxValue';
import { decodeFrames, FrameWriter, MAX_INT_KEY, validateKey, type DecodedFile } from './boxCodec';
import { recoverBoxFiles, type BoxPaths } from './boxFiles';

/** Compaction runs when more frames than this are superseded... */
const COMPACT_MIN_SUPERSEDED = 60;
/** ...and they exceed this share of the live keys. */
const COMPACT_RATIO = 0.15;
/** Queued frames joined into one append, at most. */
const MAX_BATCH_BYTES = 1 << 22;

interface Entry<V> {
  value: V;
  /** Where its frame starts in the file; -1 until the frame is appended. */
  offset: number;
  length: number;
}

interface Effect<V> {
  key: BoxKey;
  deleted: boolean;
  value: V | undefined;
  length: number;
  /** The entry this effect made live. */
  entry: Entry<V> | null;
  /** The key's entry just before this effect. */
  previous?: Entry<V> | null;
}

interface Pending<V> {
  kind: 'append' | 'clear';
  effects: Effect<V>[];
  bytes: Uint8Array;
  resolve: () => void;
  reject: (e: unknown) => void;
}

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
  private readonly adapters: AdapterRegistry;
  private readonly lock: FileLock;
  private readonly onClosed: () => void;
  private readonly writer: FrameWriter;

  private readonly ints = new Map<number, Entry<V>>();
  private readonly texts = new Map<string, Entry<V>>();
  // Sorted key lists, rebuilt lazily after an insertion out of order or a removal.
  private intOrder: number[] | null = [];
  private textOrder: string[] | null = [];
  private highestInt = -1;
  private superseded = 0;
  private fileEnd = 0;

  private readonly queue: Pending<V>[] = [];
  private draining = false;
  private idleWaiters: Array<() => void> = [];
  private compactionFailed = false;
  private failure: BoxError | null = null;
  private closing: Promise<void> | null = null;
  private readonly listeners = new Set<(change: BoxChange<V>) => void>();
  /** Makes the reads observable: a view or computed that read the box follows its changes. */
  private readonly atom = createAtom('box');

  /** Built by BoxStore.openBox. */
  constructor(init: BoxInit) {
    this.name = init.name;
    this.files = init.files;
    this.paths = init.paths;
    this.adapters = init.adapters;
    this.lock = init.lock;
    this.onClosed = init.onClosed;
    this.writer = new FrameWriter(init.adapters);
    this.loadFrames(init.loaded);
  }

  // Reads: from memory, in key order (integer keys ascending, then text keys by UTF-16 code unit).

  get isOpen(): boolean {
    return this.closing === null;
  }

  get length(): number {
    this.atom.reportObserved();
    return this.ints.size + this.texts.size;
  }

  /** Frames in the file that a later frame replaced or deleted, since the last compaction. */
  get supersededCount(): number {
    return this.superseded;
  }

  get(key: BoxKey): V | undefined;
  get<D>(key: BoxKey, defaultValue: D): V | D;
  get<D>(key: BoxKey, defaultValue?: D): V | D | undefined {
    this.atom.reportObserved();
    const e = this.entry(key);
    return e ? e.value : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.atom.reportObserved();
    return this.entry(key) !== undefined;
  }

  get keys(): BoxKey[] {
    this.atom.reportObserved();
    return [...this.sortedInts(), ...this.sortedTexts()];
  }

  get values(): V[] {
    this.atom.reportObserved();
    const out: V[] = [];
    for (const k of this.sortedInts()) out.push(this.ints.get(k)!.value);
    for (const k of this.sortedTexts()) out.push(this.texts.get(k)!.value);
    return out;
  }

  keyAt(index: number): BoxKey | undefined {
    this.atom.reportObserved();
    if (!Number.isInteger(index) || index < 0) return undefined;
    const ints = this.sortedInts();
    return index < ints.length ? ints[index] : this.sortedTexts()[index - ints.length];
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
    const key = this.highestInt + 1;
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
    if (this.isOpen && !this.failure && !this.containsKey(key)) return Promise.resolve();
    return this.submit([[key, undefined, true]]);
  }

  /** Removes every entry: the file is emptied. */
  clear(): Promise<void> {
    const refused = this.refusal();
    if (refused) return Promise.reject(refused);
    this.unlinkAll();
    this.clearMemory();
    this.emit({ kind: 'reset' });
    return this.enqueue('clear', [], new Uint8Array(0));
  }

  /** Waits for queued writes, then releases the box and its lock. */
  close(): Promise<void> {
    this.closing ??= this.doClose();
    return this.closing;
  }

  /** Resolves when every write made so far has reached the file (and any compaction after it ended). */
  whenIdle(): Promise<void> {
    if (!this.draining && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async doClose(): Promise<void> {
    await this.whenIdle();
    this.unlinkAll();
    await this.files.flush(this.paths.data).catch(() => {});
    await this.files.delete(this.paths.lock).catch(() => {});
    await this.lock.release();
    this.onClosed();
  }

  private refusal(): Error | null {
    if (!this.isOpen) return new BoxClosedError(this.name);
    return this.failure;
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
    for (const e of effects) this.apply(e, -1);
    for (const e of effects) this.emit(e.deleted ? { kind: 'delete', key: e.key } : { kind: 'put', key: e.key, value: e.value as V });
    return this.enqueue('append', effects, bytes);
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

  private enqueue(kind: Pending<V>['kind'], effects: Effect<V>[], bytes: Uint8Array): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ kind, effects, bytes, resolve, reject });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      for (;;) {
        if (this.queue.length > 0) await this.writeNext();
        else if (this.needsCompaction()) await this.compact();
        else break;
      }
    } finally {
      this.draining = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }

  private async writeNext(): Promise<void> {
    const head = this.queue[0];
    if (head.kind === 'clear') {
      try {
        await this.files.truncate(this.paths.data, 0);
      } catch (e) {
        this.queue.shift();
        head.reject(this.writeError(e));
        await this.reload();
        return;
      }
      this.queue.shift();
      this.fileEnd = 0;
      head.resolve();
      return;
    }
    let n = 1;
    let size = head.bytes.length;
    while (n < this.queue.length && this.queue[n].kind === 'append' && size + this.queue[n].bytes.length <= MAX_BATCH_BYTES) {
      size += this.queue[n].bytes.length;
      n++;
    }
    const batch = this.queue.slice(0, n);
    const bytes = n === 1 ? head.bytes : concat(batch.map((p) => p.bytes), size);
    try {
      await this.files.append(this.paths.data, bytes);
    } catch (e) {
      this.queue.splice(0, n);
      const err = this.writeError(e);
      for (const p of batch) p.reject(err);
      // Memory must not claim what the file lacks: read the file again (which also cuts a torn tail).
      await this.reload(batch);
      return;
    }
    this.queue.splice(0, n);
    let pos = this.fileEnd;
    for (const p of batch) {
      for (const e of p.effects) {
        if (e.entry && this.entry(e.key) === e.entry) e.entry.offset = pos;
        pos += e.length;
      }
    }
    this.fileEnd = pos;
    this.compactionFailed = false;
    for (const p of batch) p.resolve();
    // Decided now, before the callers' continuations queue their next writes: a caller that
    // writes again as soon as each write resolves would otherwise keep the queue from ever
    // being seen empty.
    if (this.queue.length === 0 && this.needsCompaction()) await this.compact();
  }

  private writeError(e: unknown): BoxError {
    const err = new BoxError(`Box "${this.name}": the write failed (${e instanceof Error ? e.message : String(e)}).`, this.name);
    err.cause = e;
    return err;
  }

  private needsCompaction(): boolean {
    return !this.compactionFailed && !this.failure && this.superseded > COMPACT_MIN_SUPERSEDED && this.superseded / this.length > COMPACT_RATIO;
  }

  /** Copies the live frames, byte for byte and in file order, into the compaction file and renames it over the data file. */
  private async compact(): Promise<void> {
    // The queue is empty here, so every live frame is in the file; writes made meanwhile wait in the queue.
    const live = [...this.ints.values(), ...this.texts.values()].sort((a, b) => a.offset - b.offset);
    const countedBefore = this.superseded;
    try {
      if (live.some((e) => e.offset < 0)) throw new Error('a live entry has no frame');
      const file = await this.files.readAll(this.paths.data);
      if (file.length !== this.fileEnd) throw new Error(`the file is ${file.length} bytes, not ${this.fileEnd}`);
      const out = new Uint8Array(live.reduce((n, e) => n + e.length, 0));
      const offsets: number[] = [];
      let pos = 0;
      for (const e of live) {
        out.set(file.subarray(e.offset, e.offset + e.length), pos);
        offsets.push(pos);
        pos += e.length;
      }
      await this.files.writeAll(this.paths.compaction, out);
      await this.files.flush(this.paths.compaction);
      await this.files.rename(this.paths.compaction, this.paths.data);
      live.forEach((e, i) => (e.offset = offsets[i]));
      this.fileEnd = out.length;
      this.superseded = Math.max(0, this.superseded - countedBefore);
    } catch {
      // The data file stays whole until the rename; settle the files and reread, then carry on uncompacted.
      this.compactionFailed = true;
      await recoverBoxFiles(this.files, this.paths).catch(() => {});
      await this.reload();
    }
  }

  /**
   * Rebuilds memory from the file, then replays the writes still queued. When the file cannot
   * be read, the box refuses every write from then on, and memory drops the effects of the
   * rejected writes (`failed` and the queue) so that it shows what was written before them.
   */
  private async reload(failed: Pending<V>[] = []): Promise<void> {
    let loaded: DecodedFile;
    try {
      const bytes = await this.files.readAll(this.paths.data);
      loaded = decodeFrames(bytes, this.adapters);
      if (loaded.end < bytes.length) await this.files.truncate(this.paths.data, loaded.end);
    } catch (e) {
      this.failure = new BoxError(`Box "${this.name}" cannot be read back after a failed write (${e instanceof Error ? e.message : String(e)}).`, this.name);
      const queued = this.queue.splice(0);
      for (const p of queued) p.reject(this.failure);
      this.undo([...failed, ...queued]);
      this.emit({ kind: 'reset' });
      return;
    }
    this.unlinkAll();
    this.loadFrames(loaded);
    for (const p of this.queue) {
      if (p.kind === 'clear') this.clearMemory();
      else for (const e of p.effects) this.apply(e, -1);
    }
    this.emit({ kind: 'reset' });
  }

  /** Takes back the effects of writes that never reached the file, latest first; a clear cannot be taken back. */
  private undo(writes: Pending<V>[]): void {
    for (const p of [...writes].reverse()) {
      if (p.kind === 'clear') return;
      for (const e of [...p.effects].reverse()) {
        const prev = e.previous ?? null;
        if (prev) this.apply({ key: e.key, deleted: false, value: prev.value, length: prev.length, entry: null }, prev.offset);
        else this.apply({ key: e.key, deleted: true, value: undefined, length: 0, entry: null }, -1);
      }
    }
  }

  /** The stored records forget this box (before it is emptied, reloaded or closed). */
  private unlinkAll(): void {
    for (const e of [...this.ints.values(), ...this.texts.values()]) unlinkRecord(e.value, this as Box<unknown>);
  }

  private loadFrames(loaded: DecodedFile): void {
    this.clearMemory();
    this.highestInt = -1;
    for (const f of loaded.frames) {
      this.apply({ key: f.key, deleted: f.deleted, value: f.value as V, length: f.length, entry: null }, f.offset);
    }
    this.fileEnd = loaded.end;
  }

  private clearMemory(): void {
    this.ints.clear();
    this.texts.clear();
    this.intOrder = [];
    this.textOrder = [];
    this.superseded = 0;
  }

  /** Makes one frame's change live, as reading the file does. */
  private apply(e: Effect<V>, offset: number): void {
    const isInt = typeof e.key === 'number';
    const old = this.entry(e.key);
    e.previous = old ?? null;
    if (e.deleted) {
      this.superseded++;
      e.entry = null;
      if (!old) return;
      if (isInt) this.ints.delete(e.key as number);
      else this.texts.delete(e.key as string);
      if (isInt) this.intOrder = null;
      else this.textOrder = null;
      unlinkRecord(old.value, this as Box<unknown>);
      return;
    }
    const entry: Entry<V> = { value: e.value as V, offset, length: e.length };
    e.entry = entry;
    if (old) {
      this.superseded++;
      if (old.value !== entry.value) unlinkRecord(old.value, this as Box<unknown>);
    }
    if (isInt) {
      const k = e.key as number;
      this.ints.set(k, entry);
      if (k > this.highestInt) this.highestInt = k;
      if (!old && this.intOrder) {
        if (this.intOrder.length === 0 || k > this.intOrder[this.intOrder.length - 1]) this.intOrder.push(k);
        else this.intOrder = null;
      }
    } else {
      const k = e.key as string;
      this.texts.set(k, entry);
      if (!old && this.textOrder) {
        if (this.textOrder.length === 0 || k > this.textOrder[this.textOrder.length - 1]) this.textOrder.push(k);
        else this.textOrder = null;
      }
    }
    linkRecord(entry.value, this as Box<unknown>, e.key);
  }

  private entry(key: BoxKey): Entry<V> | undefined {
    return typeof key === 'number' ? this.ints.get(key) : this.texts.get(key);
  }

  private sortedInts(): number[] {
    this.intOrder ??= [...this.ints.keys()].sort((a, b) => a - b);
    return this.intOrder;
  }

  private sortedTexts(): string[] {
    // The default sort compares UTF-16 code units: "10" before "9".
    this.textOrder ??= [...this.texts.keys()].sort();
    return this.textOrder;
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

function concat(parts: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let pos = 0;
  for (const p of parts) {
    out.set(p, pos);
    pos += p.length;
  }
  return out;
}
