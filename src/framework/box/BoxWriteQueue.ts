/**
 * The ordered writes of one box. Memory took each write's change when it was called; the
 * queue brings the file up to it in call order, and the appends waiting together go to the
 * file in one append. Failures and upkeep between writes are its host's.
 */
import type { ByteFiles } from '../../platform';
import type { Effect } from './BoxEntries';
import { BoxError } from './BoxErrors';

/** Queued frames joined into one append, at most. */
const MAX_BATCH_BYTES = 1 << 22;

export interface Pending<V> {
  kind: 'append' | 'clear';
  effects: Effect<V>[];
  bytes: Uint8Array;
  resolve: () => void;
  reject: (e: unknown) => void;
}

export interface WriteQueueHost<V> {
  /** The batch's frames are in the file, one after another, from where the file ended. */
  appended(batch: readonly Pending<V>[]): void;
  /** The file was emptied. */
  emptied(): void;
  /**
   * The file refused `failed`, which the queue has rejected: memory must show the file again,
   * with the `waiting` writes replayed over it. Answers the error to reject the waiting ones
   * with when the box cannot write any more, else null.
   */
  failed(failed: readonly Pending<V>[], waiting: readonly Pending<V>[]): Promise<Error | null>;
  /** Whether upkeep (a compaction) is due; asked only when nothing is queued. */
  upkeepDue(): boolean;
  /** Writes made meanwhile are `waiting`; answers as `failed` does. */
  upkeep(waiting: readonly Pending<V>[]): Promise<Error | null>;
}

export class BoxWriteQueue<V> {
  private readonly queue: Pending<V>[] = [];
  private draining = false;
  private idleWaiters: Array<() => void> = [];

  constructor(
    private readonly name: string,
    private readonly files: ByteFiles,
    private readonly path: string,
    private readonly host: WriteQueueHost<V>,
  ) {}

  /** The writes not yet in the file, oldest first. */
  get waiting(): readonly Pending<V>[] {
    return this.queue;
  }

  enqueue(kind: Pending<V>['kind'], effects: Effect<V>[], bytes: Uint8Array): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ kind, effects, bytes, resolve, reject });
      if (!this.draining) void this.drain();
    });
  }

  /** Resolves when every write made so far has reached the file (and any upkeep after it ended). */
  whenIdle(): Promise<void> {
    if (!this.draining && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      for (;;) {
        if (this.queue.length > 0) await this.writeNext();
        else if (this.host.upkeepDue()) await this.upkeep();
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
        await this.files.truncate(this.path, 0);
      } catch (e) {
        this.queue.shift();
        head.reject(this.writeError(e));
        await this.afterFailure([head]);
        return;
      }
      this.queue.shift();
      this.host.emptied();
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
      await this.files.append(this.path, bytes);
    } catch (e) {
      this.queue.splice(0, n);
      const err = this.writeError(e);
      for (const p of batch) p.reject(err);
      await this.afterFailure(batch);
      return;
    }
    this.queue.splice(0, n);
    this.host.appended(batch);
    for (const p of batch) p.resolve();
    // Decided now, before the callers' continuations queue their next writes: a caller that
    // writes again as soon as each write resolves would otherwise keep the queue from ever
    // being seen empty.
    if (this.queue.length === 0 && this.host.upkeepDue()) await this.upkeep();
  }

  private async upkeep(): Promise<void> {
    this.refuseWaiting(await this.host.upkeep(this.queue));
  }

  private async afterFailure(failed: Pending<V>[]): Promise<void> {
    this.refuseWaiting(await this.host.failed(failed, this.queue));
  }

  private refuseWaiting(refusal: Error | null): void {
    if (refusal) for (const p of this.queue.splice(0)) p.reject(refusal);
  }

  private writeError(e: unknown): BoxError {
    const err = new BoxError(`Box "${this.name}": the write failed (${e instanceof Error ? e.message : String(e)}).`, this.name);
    err.cause = e;
    return err;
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
