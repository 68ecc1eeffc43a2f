import type { BrowserHistory } from '../BrowserHistory';

/** A history list with the browser's asynchronous traversal; `back()` plays the phone's back button. */
export class MemoryHistory implements BrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  /** Set when a traversal would go before the first entry: the app was left. */
  left = false;

  get state(): unknown {
    return this.entries[this.index];
  }
  push(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replace(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    queueMicrotask(() => this.traverse(delta));
  }
  back(): void {
    this.go(-1);
  }
  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    this.index = target;
    for (const l of this.listeners) l(this.state);
  }
}
