import { useEffect, useRef, type ComponentProps, type ComponentRef } from 'react';
import { View } from 'react-native';
import { keyboard } from '../../platform/keyboard';

/**
 * A view that takes the keyboard focus while it is drawn, keeps Tab inside itself, and gives the focus
 * back to where it was when it goes: for dialogs and pop-up menus.
 */
export function FocusHolder(props: ComponentProps<typeof View>) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => keyboard.holdFocus(ref.current), []);
  return <View ref={ref} {...props} />;
}
