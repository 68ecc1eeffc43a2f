import type { AudioSource, MediaUrlSource } from '../AudioEngine';

/**
 * The addresses of a queue's sources: looked up only when an item is reached (or is next),
 * kept for the queue's life, and the object URLs made for its files revoked once neither the
 * queue nor the element uses them.
 */
export class QueueUrls {
  private queue: readonly AudioSource[] = [];
  private gen = 0;
  private readonly urls = new Map<number, string>();
  private readonly failed = new Set<number>();
  private readonly resolving = new Map<number, Promise<string>>();
  private readonly owned = new Set<string>();
  /** Out of the queue but still the element's source. */
  private readonly retired = new Set<string>();

  constructor(
    private readonly media: MediaUrlSource,
    private readonly elementSource: () => string,
  ) {}

  /** Starts a new queue; the old addresses go as soon as nothing uses them. */
  reset(queue: readonly AudioSource[]): void {
    this.gen++;
    const old = [...this.urls.values()];
    this.urls.clear();
    this.failed.clear();
    this.resolving.clear();
    this.queue = queue;
    this.release(old);
  }

  known(i: number): string | undefined {
    return this.urls.get(i);
  }

  hasFailed(i: number): boolean {
    return this.failed.has(i);
  }

  markFailed(i: number): void {
    this.failed.add(i);
  }

  resolve(i: number): Promise<string> {
    const known = this.urls.get(i);
    if (known !== undefined) return Promise.resolve(known);
    const source = this.queue[i];
    if (source.kind === 'url') {
      this.urls.set(i, source.url);
      return Promise.resolve(source.url);
    }
    let pending = this.resolving.get(i);
    if (!pending) {
      const gen = this.gen;
      pending = this.media.objectUrl(source.path).then(
        (url) => {
          this.owned.add(url);
          if (gen === this.gen) this.urls.set(i, url);
          else this.release([url]);
          return url;
        },
        (e: unknown) => {
          if (gen === this.gen) this.failed.add(i);
          throw e;
        },
      );
      this.resolving.set(i, pending);
    }
    return pending;
  }

  /** After the element has taken a new source: what it held before may go now. */
  sweep(): void {
    if (this.retired.size > 0) this.release([...this.retired]);
  }

  releaseAll(): void {
    this.urls.clear();
    this.release([...this.owned]);
  }

  private release(candidates: Iterable<string>): void {
    const inQueue = new Set(this.urls.values());
    for (const url of candidates) {
      if (!this.owned.has(url) || inQueue.has(url)) continue;
      if (url === this.elementSource()) {
        this.retired.add(url);
        continue;
      }
      this.retired.delete(url);
      this.owned.delete(url);
      if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    }
  }
}
