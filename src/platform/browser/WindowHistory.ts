/*
 * Passes calls straight to the window's session history. push and replace fire no popstate, so
 * listeners hear only moves between entries, such as those go makes.
 */
import type { BrowserHistory } from '../BrowserHistory';

export class WindowHistory implements BrowserHistory {
  get state(): unknown {
    return window.history.state;
  }
  push(state: unknown): void {
    window.history.pushState(state, '');
  }
  replace(state: unknown): void {
    window.history.replaceState(state, '');
  }
  go(delta: number): void {
    window.history.go(delta);
  }
  onPop(listener: (state: unknown) => void): () => void {
    // Kept in a constant because removal needs the same function.
    const h = (e: PopStateEvent) => listener(e.state);
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  }
}
