/*
 * Translates React Native's app states into the app's own and passes them on; `detached` has no
 * counterpart here.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { Lifecycle, LifecycleState } from './types';

const mapping: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const lifecycle = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = mapping[status];
      // A status without a mapping is dropped.
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies Lifecycle;
