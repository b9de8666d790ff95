import type { Keyboard } from './types';

// Phones have the back key (handled by the dialog host) instead of Escape, and the screen reader's own
// focus, which `accessibilityViewIsModal` keeps inside a dialog.
export const keyboard = {
  onEscape: (_listener: () => void) => () => undefined,
  holdFocus: (_container: unknown) => () => undefined,
  showFocusRing: (_color: string) => undefined,
} satisfies Keyboard;
