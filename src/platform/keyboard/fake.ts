/*
 * Replaces the keyboard in tests: Escape listeners live in a set, focus holders on a stack whose
 * last entry is the current one.
 */
import type { Keyboard } from './types';

const escapeListeners = new Set<() => void>();
const held: unknown[] = [];

/** Tests press Escape with `pressEscape` and see which container holds the focus with `holder`. */
export const keyboardFake = {
  pressEscape() {
    for (const listener of [...escapeListeners]) listener();
  },
  get holder(): unknown {
    return held[held.length - 1];
  },
  reset() {
    escapeListeners.clear();
    held.length = 0;
  },
};

export const keyboard = {
  onEscape(listener) {
    escapeListeners.add(listener);
    return () => escapeListeners.delete(listener);
  },
  holdFocus(container) {
    held.push(container);
    return () => {
      // A container held twice loses its newest entry. After `reset` the index is -1, which splice
      // would take as the last entry.
      const at = held.lastIndexOf(container);
      if (at >= 0) held.splice(at, 1);
    };
  },
  showFocusRing: () => undefined,
} satisfies Keyboard;
