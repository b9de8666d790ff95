/** A stream that replays its latest value to every new listener. */
export class ReplaySubject<T> {
  private listeners = new Set<(value: T) => void>();
  private latest: { value: T } | undefined;

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Subscribes; the latest value, if any, is delivered at once. Returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets the latest value and every listener (tests and restarts). */
  reset(): void {
    this.latest = undefined;
    this.listeners.clear();
  }
}
