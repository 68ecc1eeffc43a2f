/**
 * The live entries of one open box in memory: each key's value and where its frame lies in
 * the file, the key order, the highest integer key seen and the count of superseded frames.
 */
import { linkRecord, unlinkRecord, type RecordBox } from './BoxObject';
import type { BoxKey } from './BoxValue';
import type { DecodedFile } from './boxCodec';

export interface Entry<V> {
  value: V;
  /** Where its frame starts in the file; -1 until the frame is appended. */
  offset: number;
  length: number;
}

/** One frame's change: made live when a write is called, or when the file is read. */
export interface Effect<V> {
  key: BoxKey;
  deleted: boolean;
  value: V | undefined;
  length: number;
  /** The entry this effect made live. */
  entry: Entry<V> | null;
  /** The key's entry just before this effect. */
  previous?: Entry<V> | null;
}

export class BoxEntries<V> {
  private readonly ints = new Map<number, Entry<V>>();
  private readonly texts = new Map<string, Entry<V>>();
  // Sorted key lists, rebuilt lazily after an insertion out of order or a removal.
  private intOrder: number[] | null = [];
  private textOrder: string[] | null = [];
  /** The highest integer key ever seen; a clear keeps it, a reload from the file sets it anew. */
  highestInt = -1;
  /** Frames in the file that a later frame replaced or deleted, since the last compaction. */
  superseded = 0;
  /** Where the file ends once every appended write is in it. */
  fileEnd = 0;

  /** `owner` is the box the stored records are linked to. */
  constructor(private readonly owner: RecordBox) {}

  get size(): number {
    return this.ints.size + this.texts.size;
  }

  entry(key: BoxKey): Entry<V> | undefined {
    return typeof key === 'number' ? this.ints.get(key) : this.texts.get(key);
  }

  /** Integer keys ascending, then text keys by UTF-16 code unit. */
  keys(): BoxKey[] {
    return [...this.sortedInts(), ...this.sortedTexts()];
  }

  values(): V[] {
    const out: V[] = [];
    for (const k of this.sortedInts()) out.push(this.ints.get(k)!.value);
    for (const k of this.sortedTexts()) out.push(this.texts.get(k)!.value);
    return out;
  }

  keyAt(index: number): BoxKey | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    const ints = this.sortedInts();
    return index < ints.length ? ints[index] : this.sortedTexts()[index - ints.length];
  }

  /** Every live entry, in no particular order. */
  live(): Entry<V>[] {
    return [...this.ints.values(), ...this.texts.values()];
  }

  /** Makes one frame's change live, as reading the file does. */
  apply(e: Effect<V>, offset: number): void {
    e.previous = this.entry(e.key) ?? null;
    e.entry = e.deleted ? this.remove(e.key) : this.set(e.key, { value: e.value as V, offset, length: e.length });
  }

  private set(key: BoxKey, entry: Entry<V>): Entry<V> {
    const old = this.entry(key);
    const value = entry.value;
    if (old) {
      this.superseded++;
      if (old.value !== value) unlinkRecord(old.value, this.owner);
    }
    if (typeof key === 'number') {
      this.ints.set(key, entry);
      if (key > this.highestInt) this.highestInt = key;
      if (!old && this.intOrder) {
        if (this.intOrder.length === 0 || key > this.intOrder[this.intOrder.length - 1]) this.intOrder.push(key);
        else this.intOrder = null;
      }
    } else {
      this.texts.set(key, entry);
      if (!old && this.textOrder) {
        if (this.textOrder.length === 0 || key > this.textOrder[this.textOrder.length - 1]) this.textOrder.push(key);
        else this.textOrder = null;
      }
    }
    linkRecord(value, this.owner, key);
    return entry;
  }

  /** A deletion frame: superseded whether or not the key was live. */
  private remove(key: BoxKey): null {
    this.superseded++;
    const old = this.entry(key);
    if (!old) return null;
    if (typeof key === 'number') {
      this.ints.delete(key);
      this.intOrder = null;
    } else {
      this.texts.delete(key);
      this.textOrder = null;
    }
    unlinkRecord(old.value, this.owner);
    return null;
  }

  /** Takes back effects that never reached the file, latest first. */
  undo(effects: readonly Effect<V>[]): void {
    for (const e of [...effects].reverse()) {
      const prev = e.previous ?? null;
      if (prev) this.apply({ key: e.key, deleted: false, value: prev.value, length: prev.length, entry: null }, prev.offset);
      else this.apply({ key: e.key, deleted: true, value: undefined, length: 0, entry: null }, -1);
    }
  }

  /** Replaces memory with what the file holds. */
  load(loaded: DecodedFile): void {
    this.clear();
    this.highestInt = -1;
    for (const f of loaded.frames) {
      // A read frame has the fields of an entry: it becomes one, without a copy.
      if (f.deleted) this.remove(f.key);
      else this.set(f.key, f as Entry<V>);
    }
    this.fileEnd = loaded.end;
  }

  clear(): void {
    this.ints.clear();
    this.texts.clear();
    this.intOrder = [];
    this.textOrder = [];
    this.superseded = 0;
  }

  /** The stored records forget this box (before it is emptied, reloaded or closed). */
  unlinkAll(): void {
    for (const e of this.live()) unlinkRecord(e.value, this.owner);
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
}
