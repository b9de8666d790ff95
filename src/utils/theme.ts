import type { TextStyle } from 'react-native';

/** Colours that carry meaning across the app. */
export const colors = {
  primary: '#FFFFFF',
  greySwatch: '#9E9E9E',
  background: '#E5E5E5',
  pageBackground: '#efefef',
  accent: '#000000',
  accentIcon: '#FFFFFF',
  divider: 'rgba(255, 255, 255, 0.54)',
  text: '#212121',
  textMuted: '#757575',
  white: '#FFFFFF',
  black: '#000000',
  inputBorder: '#dce0eb',
  focus: '#448AFF',
  error: '#F44336',
  redAccent: '#FF5252',
  amberAccent: '#FFD740',
  blue: '#2196F3',
  green: '#4CAF50',
  switchOn: '#10DC60',
  success: '#00C853',
  info: '#2979FF',
  warning: '#FFA000',
  overlay: 'rgba(0, 0, 0, 0.45)',
  cardShadow: '#000000',
};

export const fontFamily = {
  regular: 'GreycliffCF',
  medium: 'GreycliffCF-Medium',
  bold: 'GreycliffCF-Bold',
};

type Weight = '400' | '500' | '700';

function style(fontSize: number, fontWeight: Weight): TextStyle {
  // Custom fonts on Android pick the face by family name, so each weight maps to its own family.
  const family = fontWeight === '700' ? fontFamily.bold : fontWeight === '500' ? fontFamily.medium : fontFamily.regular;
  return { fontSize, fontWeight, fontFamily: family };
}

/** The text styles of the theme (size / weight). */
export const textStyles = {
  headline5: style(24, '500'),
  bodyText2: style(14, '400'),
};

/** Outlines of input fields by their state. */
export const inputTheme = {
  label: { color: colors.greySwatch, fontSize: 17, fontWeight: '400', fontFamily: fontFamily.regular } as TextStyle,
  hint: { color: colors.greySwatch, fontWeight: '400', fontFamily: fontFamily.regular } as TextStyle,
  borderColor: colors.inputBorder,
  focusedBorderColor: colors.focus,
  errorBorderColor: colors.error,
};
