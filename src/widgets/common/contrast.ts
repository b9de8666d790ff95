import { useCallback, useSyncExternalStore } from 'react';
import { contrast } from '../../platform/contrast';
import { contrastVariant } from '../../utils/theme';

/** The system's contrast setting, read once and then followed while anything draws with it. */
const preference = (() => {
  let more = false;
  let unsubscribe: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === more) return;
    more = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (!unsubscribe) {
        let changed = false;
        unsubscribe = contrast.onChange((next) => {
          changed = true;
          set(next);
        });
        // A change that comes before the first answer is newer than that answer.
        void contrast.moreContrast().then((answer) => {
          if (!changed) set(answer);
        });
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          unsubscribe?.();
          unsubscribe = undefined;
        }
      };
    },
    get: () => more,
  };
})();

/** Whether the system asks for more contrast (iOS Increase Contrast, Android high-contrast text, the web's prefers-contrast). */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(preference.subscribe, preference.get, preference.get);
}

/**
 * The colour to draw for a fixed colour: the colour itself, or its darker variant that passes WCAG AA
 * when the system asks for more contrast.
 */
export function useContrastColor(): (color: string) => string {
  const more = useMoreContrast();
  return useCallback((color: string) => contrastVariant(color, more), [more]);
}
