import { useEffect, useRef } from 'react';
import { keyboard } from '../../platform/keyboard';

/** What Escape closes, innermost last: only the innermost (a dialog over a menu over a page) closes. */
const closers: (() => void)[] = [];
let stopListening: (() => void) | undefined;

/**
 * While `active`, Escape calls `onEscape` unless something opened later (a dialog over this menu)
 * is active too. Use it for exactly what a tap beside closes.
 */
export function useEscape(active: boolean, onEscape: () => void) {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const closer = () => latest.current();
    closers.push(closer);
    if (!stopListening) stopListening = keyboard.onEscape(() => closers[closers.length - 1]?.());
    return () => {
      closers.splice(closers.lastIndexOf(closer), 1);
      if (closers.length === 0) {
        stopListening?.();
        stopListening = undefined;
      }
    };
  }, [active]);
}
