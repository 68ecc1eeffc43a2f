/** The browser's session history, as the stack navigator needs it. */
export interface BrowserHistory {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  /** Asynchronous, like the browser's: the pop listener hears the arrival. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}
