import { observable, runInAction, type IObservableValue } from 'mobx';

/** A stream with a current value: observers read `value`; listeners hear each new value. */
export class ValueStream<T> {
  private readonly box: IObservableValue<T>;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  add(value: T): void {
    runInAction(() => this.box.set(value));
    for (const l of [...this.listeners]) l(value);
  }

  /** Calls `listener` with the current value at once (unless `skipCurrent`), then with each new one. */
  subscribe(listener: (value: T) => void, skipCurrent = false): () => void {
    this.listeners.add(listener);
    if (!skipCurrent) listener(this.box.get());
    return () => {
      this.listeners.delete(listener);
    };
  }
}
