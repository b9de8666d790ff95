/*
 * Holds the contrast setting in memory for tests. `set` stores the new value before it calls the
 * listeners, so one that asks again reads the new value.
 */
import type { ContrastPreference } from './types';

let current = false;
const listeners = new Set<(moreContrast: boolean) => void>();

/** Tests switch the system's contrast setting with `set`. */
export const contrastFake = {
  set(moreContrast: boolean) {
    current = moreContrast;
    // Goes over a copy, so a listener may subscribe or unsubscribe during the round.
    for (const listener of [...listeners]) listener(moreContrast);
  },
  reset() {
    current = false;
    listeners.clear();
  },
};

export const contrast = {
  moreContrast: () => Promise.resolve(current),
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies ContrastPreference;
