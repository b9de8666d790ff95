import { useSyncExternalStore } from 'react';

/**
 * One piece of run-wide state: read with `get`, changed with `set`, followed with `subscribe` (or the
 * `useStore` hook). Every store is known to `resetStores`, so a test or a restart puts all of them back
 * to their first state in one call.
 */
export interface Store<T> {
  get(): T;
  /** Replaces the state (or derives it from the current one) and tells every listener. */
  set(next: T | ((current: T) => T)): void;
  /** Merges fields into an object state and tells every listener. */
  patch(fields: Partial<T>): void;
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Back to the first state; listeners are dropped, not told (whoever followed it is gone). */
  reset(): void;
}

// Weak, so that a store owned by an instance that is dropped (a service's stream) goes with it.
const stores = new Set<WeakRef<Store<unknown>>>();

/**
 * A store starting from `initial()`, called again on each reset so no state object is shared between
 * runs. `onReset` undoes what lives beside the state (timers, handles) when the store is reset.
 */
export function createStore<T>(initial: () => T, onReset?: (state: T) => void): Store<T> {
  let state = initial();
  const listeners = new Set<() => void>();
  const set = (next: T | ((current: T) => T)) => {
    const value = typeof next === 'function' ? (next as (current: T) => T)(state) : next;
    if (Object.is(value, state)) return;
    state = value;
    for (const listener of [...listeners]) listener();
  };
  const store: Store<T> = {
    get: () => state,
    set,
    patch: (fields) => set((current) => ({ ...current, ...fields })),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      const previous = state;
      listeners.clear();
      state = initial();
      onReset?.(previous);
    },
  };
  stores.add(new WeakRef(store as Store<unknown>));
  return store;
}

/** Puts every store created so far back to its first state. */
export function resetStores(): void {
  for (const ref of [...stores]) {
    const store = ref.deref();
    if (store) store.reset();
    else stores.delete(ref);
  }
}

/** A store's state (or what `select` reads from it) as component state; `select` should be stable. */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, S>(store: Store<T>, select: (state: T) => S): S;
export function useStore<T, S>(store: Store<T>, select?: (state: T) => S): T | S {
  const read = () => (select ? select(store.get()) : store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
