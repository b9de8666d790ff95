/** What a hardware keyboard does beyond typing: Escape, and the focus that Tab moves. */
export interface Keyboard {
  /** Calls `listener` when Escape is pressed; returns the unsubscribe function. */
  onEscape(listener: () => void): () => void;
  /**
   * Moves the focus into `container` (a view's host element) and keeps Tab and Shift+Tab inside it.
   * The returned function lets go and gives the focus back to where it was.
   */
  holdFocus(container: unknown): () => void;
  /** Draws a visible ring around whatever has the keyboard focus. */
  showFocusRing(color: string): void;
}
