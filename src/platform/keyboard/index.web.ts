/*
 * Listens for Escape, keeps Tab inside a container and adds the focus ring's style to the page.
 * Holds are stacked in a shared list: each has its own keydown listener, but only the one whose
 * container is last acts. Letting go returns the focus to the earlier element or to the container
 * below.
 */
import type { Keyboard } from './types';

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

function tabStops(container: HTMLElement): HTMLElement[] {
  // Leaves out elements without a layout box, such as those under `display: none`, and those
  // hidden from screen readers.
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'));
}

/** Containers holding the focus, innermost last: only the innermost one steers Tab. */
const holders: HTMLElement[] = [];

export const keyboard = {
  onEscape(listener) {
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already dealt with through preventDefault is not
      // reported.
      if (event.key === 'Escape' && !event.defaultPrevented) listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },

  holdFocus(container) {
    if (!(container instanceof HTMLElement)) return () => undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // With -1 a script can focus the container, which is needed when it has no stops, yet Tab does
    // not stop there.
    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    const first = tabStops(container)[0];
    (first ?? container).focus();
    holders.push(container);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || holders[holders.length - 1] !== container) return;
      // Looked up at each press, because the content may have changed since the last one.
      const stops = tabStops(container);
      if (stops.length === 0) {
        event.preventDefault();
        container.focus();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      // Wraps at both ends: with three stops, Tab goes from 2 to 0 and Shift+Tab from 0 to 2.
      // Focus outside the stops gives -1, from where Tab takes the first and Shift+Tab the last.
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      const at = holders.lastIndexOf(container);
      if (at >= 0) holders.splice(at, 1);
      const outer = holders[holders.length - 1];
      // Back to where the focus was, unless that lies outside a dialog that is still open.
      if (before?.isConnected && (!outer || outer.contains(before))) before.focus();
      else if (outer) (tabStops(outer)[0] ?? outer).focus();
    };
  },

  showFocusRing(color) {
    // The id marks the style as added, so the first colour stays.
    if (document.getElementById('focus-ring')) return;
    const style = document.createElement('style');
    style.id = 'focus-ring';
    // A white halo inside the ring keeps it visible on dark and coloured surfaces alike.
    style.textContent = `:focus-visible { outline: 3px solid ${color} !important; outline-offset: 2px; box-shadow: 0 0 0 2px #ffffff; }`;
    document.head.appendChild(style);
  },
} satisfies Keyboard;
