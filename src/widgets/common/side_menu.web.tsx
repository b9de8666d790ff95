import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { keyboard } from '../../platform/keyboard';
import { colors } from '../../utils/theme';
import { useEscape } from './escape';
import type { SideMenuProps } from './side_menu_types';

export type { SideMenuProps } from './side_menu_types';

const DURATION_MS = 250;

/**
 * The web's side menu: the same panel over a dimmed page, moved by CSS transitions instead of the
 * drawer library, whose animation and gesture packages would triple the web's first load. Escape and
 * a click on the dimmed page close it; a closed panel is hidden, so Tab does not reach its entries.
 * The open panel holds the focus as a dialog does (its first entry, Tab kept inside) while its page is
 * the one shown (a menu entry opens a page over it and leaves the menu open below), and when it closes
 * gives the focus back to what had it when it opened: the menu button.
 */
export function SideMenu({ open, onClose, drawerStyle, overlayAccessibilityLabel, renderDrawerContent, children }: SideMenuProps) {
  // Through the one Escape stack, so that Escape over a dialog above the menu closes the dialog only.
  useEscape(open, onClose);
  // The entries are drawn from the first opening on (and then kept, so that a closing slides them out):
  // a page that starts with the menu closed does not pay for drawing it.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const panel = useRef<ComponentRef<typeof View>>(null);
  const opener = useRef<HTMLElement | undefined>(undefined);
  const focused = useIsFocused();
  const held = open && focused;
  // In this order: the opener is taken before the panel takes the focus, and given the focus back last.
  useEffect(() => {
    if (open) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  }, [open]);
  // The panel is visible from the start of its slide, so its entries can take the focus at once.
  useEffect(() => (held ? keyboard.holdFocus(panel.current) : undefined), [held]);
  useEffect(() => {
    if (!open) return;
    return () => {
      if (opener.current?.isConnected) opener.current.focus();
      opener.current = undefined;
    };
  }, [open]);

  return (
    // The panel comes first in the document, so that an open menu is first in the reading and Tab
    // order; it is drawn over the page by its z-index.
    <View style={styles.root}>
      <View ref={panel} style={[styles.panel, drawerStyle, web(slide(open))]} aria-hidden={!open}>
        {opened ? renderDrawerContent() : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={overlayAccessibilityLabel}
        onPress={onClose}
        style={[styles.overlay, open ? styles.overlayOpen : styles.overlayClosed, web(fade(open))]}
        focusable={false}
      />
      {children}
    </View>
  );
}

/** CSS properties react-native-web passes through but React Native's style types do not know. */
const web = (style: Record<string, string>) => style as unknown as ViewStyle;

// Visibility switches at the end of a close (after the slide) and at the start of an open.
const fade = (open: boolean) => ({
  transition: `opacity ${DURATION_MS}ms ease, visibility 0s linear ${open ? 0 : DURATION_MS}ms`,
  visibility: open ? 'visible' : 'hidden',
});
const slide = (open: boolean) => ({
  transform: open ? 'translateX(0)' : 'translateX(-100%)',
  transition: `transform ${DURATION_MS}ms ease, visibility 0s linear ${open ? 0 : DURATION_MS}ms`,
  visibility: open ? 'visible' : 'hidden',
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: colors.overlay },
  overlayOpen: { opacity: 1 },
  overlayClosed: { opacity: 0 },
  panel: { position: 'absolute', zIndex: 1001, top: 0, bottom: 0, left: 0, width: 304, maxWidth: '80%', backgroundColor: colors.white, boxShadow: '0 0 16px rgba(0,0,0,0.3)' },
});
