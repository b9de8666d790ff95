import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { touchTarget } from '../../utils/theme';

interface Props {
  /** The drawn size of the control inside. */
  width: number;
  height: number;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * Takes taps over at least 44×44 (48×48 dp on Android) around a control drawn smaller (a switch), without changing its drawing
 * or the layout around it. The control itself stays the one that keyboards and screen readers reach.
 */
export function TouchArea({ width, height, onPress, disabled, children }: Props) {
  const dx = Math.max(0, (touchTarget - width) / 2);
  const dy = Math.max(0, (touchTarget - height) / 2);
  return (
    <View>
      {/* Under the control, so that a tap on the control itself is the control's own. */}
      <Pressable
        testID="touch-area"
        aria-hidden
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        focusable={false}
        tabIndex={-1}
        disabled={disabled}
        onPress={onPress}
        style={[styles.area, { left: -dx, right: -dx, top: -dy, bottom: -dy }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
