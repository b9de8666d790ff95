import { Drawer } from 'react-native-drawer-layout';
import type { SideMenuProps } from './side_menu_types';

export type { SideMenuProps } from './side_menu_types';

/**
 * A page's side menu, sliding in from the leading edge over the page. On the phones it is the
 * drawer library (swipe to open and close); the web build has its own variant in side_menu.web.tsx,
 * which keeps the library's animation and gesture packages out of the web's first load.
 */
export function SideMenu({ open, onOpen, onClose, drawerStyle, overlayAccessibilityLabel, renderDrawerContent, children }: SideMenuProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      drawerStyle={drawerStyle}
      overlayAccessibilityLabel={overlayAccessibilityLabel}
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}
