/*
 * Keeps the listeners in memory and sends them the states a test emits; `listenerCount` shows
 * whether subscribers have let go.
 */
import type { Lifecycle, LifecycleState } from './types';

const listeners = new Set<(state: LifecycleState) => void>();

/** Tests move the app between foreground and background with `emit`. */
export const lifecycleFake = {
  emit(state: LifecycleState) {
    // A listener added during the round waits for the next one.
    for (const listener of [...listeners]) listener(state);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};

export const lifecycle = {
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Lifecycle;
