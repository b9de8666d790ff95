import { useCallback, useSyncExternalStore } from 'react';
import { contrast } from '../../platform/contrast';
import { createStore } from '../../utils/store';
import { contrastVariant } from '../../utils/theme';

/** The system's contrast setting, read once and then followed while anything draws with it. */
const preference = (() => {
  let unsubscribe: (() => void) | undefined;
  let followers = 0;
  const stop = () => {
    unsubscribe?.();
    unsubscribe = undefined;
  };
  const more = createStore(
    () => false,
    () => {
      followers = 0;
      stop();
    },
  );
  const set = (next: boolean) => more.set(next);
  return {
    subscribe(listener: () => void) {
      const unlisten = more.subscribe(listener);
      followers++;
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
      let listening = true;
      return () => {
        unlisten();
        if (!listening) return;
        listening = false;
        if (--followers === 0) stop();
      };
    },
    get: () => more.get(),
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
