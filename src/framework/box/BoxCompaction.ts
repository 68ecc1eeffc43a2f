/**
 * Upkeep of one box's file between writes: compaction, which rewrites the file with only its
 * live frames, and the reload of memory from the file after a write the file refused.
 */
import type { ByteFiles } from '../../platform';
import type { AdapterRegistry } from './AdapterRegistry';
import type { BoxEntries } from './BoxEntries';
import { BoxError } from './BoxErrors';
import type { DecodedFile } from './boxCodec';
import { settleBoxFile, type BoxPaths } from './boxFiles';
import type { Pending, WriteQueueHost } from './BoxWriteQueue';

/** Compaction runs when more frames than this are superseded... */
const COMPACT_MIN_SUPERSEDED = 60;
/** ...and they exceed this share of the live keys. */
const COMPACT_RATIO = 0.15;

export interface BoxCompactionInit<V> {
  name: string;
  files: ByteFiles;
  paths: BoxPaths;
  adapters: AdapterRegistry;
  entries: BoxEntries<V>;
  /** Every entry may have changed. */
  onReset: () => void;
}

export class BoxCompaction<V> implements WriteQueueHost<V> {
  /** Set once the file cannot be read back after a failed write: the box refuses every write from then on. */
  failure: BoxError | null = null;
  private compactionFailed = false;

  constructor(private readonly o: BoxCompactionInit<V>) {}

  appended(batch: readonly Pending<V>[]): void {
    const entries = this.o.entries;
    let pos = entries.fileEnd;
    for (const p of batch) {
      for (const e of p.effects) {
        if (e.entry && entries.entry(e.key) === e.entry) e.entry.offset = pos;
        pos += e.length;
      }
    }
    entries.fileEnd = pos;
    this.compactionFailed = false;
  }

  emptied(): void {
    this.o.entries.fileEnd = 0;
  }

  upkeepDue(): boolean {
    const { superseded, size } = this.o.entries;
    return !this.compactionFailed && !this.failure && superseded > COMPACT_MIN_SUPERSEDED && superseded / size > COMPACT_RATIO;
  }

  upkeep(waiting: readonly Pending<V>[]): Promise<Error | null> {
    return this.compact(waiting);
  }

  /** Memory must not claim what the file lacks: read the file again (which also cuts a torn tail or mends damage). */
  failed(failed: readonly Pending<V>[], waiting: readonly Pending<V>[]): Promise<Error | null> {
    return this.reload(failed, waiting);
  }

  /** Copies the live frames, byte for byte and in file order, into the compaction file and renames it over the data file. */
  private async compact(waiting: readonly Pending<V>[]): Promise<Error | null> {
    const { files, paths, entries } = this.o;
    // The queue is empty here, so every live frame is in the file; writes made meanwhile wait in the queue.
    const live = entries.live().sort((a, b) => a.offset - b.offset);
    const countedBefore = entries.superseded;
    try {
      if (live.some((e) => e.offset < 0)) throw new Error('a live entry has no frame');
      const file = await files.readAll(paths.data);
      if (file.length !== entries.fileEnd) throw new Error(`the file is ${file.length} bytes, not ${entries.fileEnd}`);
      const out = new Uint8Array(live.reduce((n, e) => n + e.length, 0));
      const offsets: number[] = [];
      let pos = 0;
      for (const e of live) {
        out.set(file.subarray(e.offset, e.offset + e.length), pos);
        offsets.push(pos);
        pos += e.length;
      }
      await files.writeAll(paths.compaction, out);
      await files.flush(paths.compaction);
      await files.rename(paths.compaction, paths.data);
      live.forEach((e, i) => (e.offset = offsets[i]));
      entries.fileEnd = out.length;
      entries.superseded = Math.max(0, entries.superseded - countedBefore);
      return null;
    } catch {
      // The data file stays whole until the rename; settle the files and reread, then carry on uncompacted.
      this.compactionFailed = true;
      return this.reload([], waiting, () => files.readSettled(paths.data, { replacement: paths.compaction }));
    }
  }

  /**
   * Rebuilds memory from the file, then replays the writes still waiting. When the file cannot
   * be read, the box fails, and memory drops the effects of the rejected writes (`failed` and
   * the waiting ones) so that it shows what was written before them.
   */
  private async reload(failed: readonly Pending<V>[], waiting: readonly Pending<V>[], read = () => this.o.files.readAll(this.o.paths.data)): Promise<BoxError | null> {
    const { name, files, paths, adapters, entries } = this.o;
    let loaded: DecodedFile;
    try {
      loaded = await settleBoxFile(name, files, paths, adapters, await read());
    } catch (e) {
      this.failure = new BoxError(`Box "${name}" cannot be read back after a failed write (${e instanceof Error ? e.message : String(e)}).`, name);
      undoUntilClear(entries, [...failed, ...waiting]);
      this.o.onReset();
      return this.failure;
    }
    entries.unlinkAll();
    entries.load(loaded);
    for (const p of waiting) {
      if (p.kind === 'clear') entries.clear();
      else for (const e of p.effects) entries.apply(e, -1);
    }
    this.o.onReset();
    return null;
  }
}

/** Takes back the effects of writes that never reached the file, latest first; a clear cannot be taken back. */
function undoUntilClear<V>(entries: BoxEntries<V>, writes: readonly Pending<V>[]): void {
  for (const p of [...writes].reverse()) {
    if (p.kind === 'clear') return;
    entries.undo(p.effects);
  }
}
