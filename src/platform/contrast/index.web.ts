/*
 * Answers from a media query and passes on its change events; without a window or matchMedia the
 * answer is false and subscribing does nothing.
 */
import type { ContrastPreference } from './types';

const query = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-contrast: more)') : undefined);

/** The browser's `prefers-contrast: more` (set by the system's high-contrast settings). */
export const contrast = {
  moreContrast() {
    return Promise.resolve(query()?.matches ?? false);
  },
  onChange(listener) {
    const media = query();
    if (!media) return () => undefined;
    // Adding and removing need this same function object, or the subscription would stay.
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    media.addEventListener('change', onChange);
    return () => media.removeEventListener('change', onChange);
  },
} satisfies ContrastPreference;
