import { createStore, type Store } from './store';

/** A stream that replays its latest value to every new listener. */
export class ReplaySubject<T> {
  /** The latest value, boxed so that an undefined value still counts as one. */
  readonly store: Store<{ value: T } | undefined> = createStore<{ value: T } | undefined>(() => undefined);

  get hasValue(): boolean {
    return this.store.get() !== undefined;
  }

  get value(): T | undefined {
    return this.store.get()?.value;
  }

  add(value: T): void {
    // A new box each time: every value reaches the listeners, even one equal to the last.
    this.store.set({ value });
  }

  /** Subscribes; the latest value, if any, is delivered at once. Returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    const unsubscribe = this.store.subscribe(() => {
      const latest = this.store.get();
      if (latest) listener(latest.value);
    });
    const latest = this.store.get();
    if (latest) listener(latest.value);
    return unsubscribe;
  }

  /** Forgets the latest value and every listener (tests and restarts). */
  reset(): void {
    this.store.reset();
  }
}
