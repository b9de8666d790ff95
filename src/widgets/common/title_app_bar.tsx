import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fontFamily, typeScale } from '../../utils/theme';

interface Props {
  title?: string;
  /** Replaces the title text (the home page's logo). */
  titleView?: ReactNode;
  /** Shown at the start: the back or menu button. */
  leading?: ReactNode;
  /** Shown at the end of the bar. */
  actions?: ReactNode;
}

export const TITLE_BAR_HEIGHT = 50;

/** The centred title bar of every page. */
export function TitleAppBar({ title, titleView, leading, actions }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="title-bar" style={[styles.bar, { paddingTop: insets.top, minHeight: TITLE_BAR_HEIGHT + insets.top }]}>
      <View style={styles.side}>{leading}</View>
      <View style={styles.titleBox} pointerEvents="none">
        {titleView ?? (
          <Text accessibilityRole="header" aria-level={1} style={styles.title} maxFontSizeMultiplier={1.6}>
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    elevation: 1,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 10,
  },
  // The sides are 96 wide while there is room and give way down to their buttons when there is not
  // (a narrow window or 200 % zoom), so the title keeps a readable width; a long title wraps.
  side: { width: 96, flexShrink: 1, minWidth: 48, minHeight: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  titleBox: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 88, alignItems: 'center', justifyContent: 'center', minHeight: TITLE_BAR_HEIGHT, paddingVertical: 4, overflow: 'hidden' },
  title: { fontFamily: fontFamily.medium, fontSize: typeScale.title, fontWeight: '500', color: colors.text, textAlign: 'center' },
});
