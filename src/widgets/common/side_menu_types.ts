import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SideMenuProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The menu panel's style (its width and colour). */
  drawerStyle?: StyleProp<ViewStyle>;
  /** Screen-reader label of the dimmed area that closes the menu. */
  overlayAccessibilityLabel?: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}
