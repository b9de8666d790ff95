import type { NetworkState } from './types';

const listeners = new Set<(online: boolean) => void>();
let online = true;

/** Tests take the device on and off line with `set`, which tells every listener. */
export const networkStateFake = {
  set(value: boolean) {
    online = value;
    for (const listener of [...listeners]) listener(value);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    online = true;
    listeners.clear();
  },
};

export const networkState = {
  isOnline: async () => online,
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies NetworkState;
