import { Platform, type TextStyle } from 'react-native';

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
  /** Secondary text on the grey page background (AA there, where textMuted is not). */
  textSecondary: '#616161',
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
  /** Solid action buttons (send, vote, directions) and the location dialog's button. */
  actionBlue: '#3880FF',
  /** Red action buttons (my complaints, the place's video) and the mayor's name in the side menu. */
  actionRed: '#F04141',
  /** The geographical sign's document button. */
  lightBlue: '#33B5E5',
  /** Material's secondary text on white: black at 54 %. */
  blackSecondary: 'rgba(0, 0, 0, 0.54)',
  /** A pressed list row. */
  pressedRow: '#F5F5F5',
  /** The news section bar of the home and municipality pages. */
  sectionBar: '#cccccc',
  /** The grey band behind the homeland tile. */
  band: '#E0E0E0',
  /** The chosen entry of a selection list (location dialog). */
  choiceSelected: '#EEF3FF',
  /** A switch that is off. */
  switchOff: '#D5D5D5',
  /** The selected tab of the project page. */
  selectedTab: '#F44336',
  /** The bell of a notification row. */
  bell: '#FFAB40',
  /** The latest notification's tile on the home page. */
  noticeYellow: '#FAF393',
  /** The cancel button of a dialog. */
  cancelButton: '#ECEFF1',
  /** The message bar. */
  messageBar: '#323232',
  /** The home header: its backdrop before a picture has come, the shade over it and its dark button. */
  headerBackdrop: '#37474F',
  headerShade: 'rgba(0, 0, 0, 0.4)',
  headerTextShadow: 'rgba(0, 0, 0, 0.65)',
  headerDarkButton: '#222428',
  headerPill: 'rgba(255, 255, 255, 0.92)',
  /** Half-transparent white over a page that is still loading. */
  loadingVeil: 'rgba(255, 255, 255, 0.5)',
  /** The map's ground before its tiles arrive. */
  mapGround: '#e9eef0',
  /** The count badge of a map marker cluster (white on it passes WCAG AA). */
  clusterBadge: '#1E5FD0',
  /** A complaint waiting in the outbox. */
  queuedStrip: '#FFF8E1',
  /** The ring drawn around the element that has the keyboard focus (web). */
  focusRing: '#1A56DB',
};

/** Colours of the municipality pages. */
export const municipalityPalette = {
  shortcutMayor: '#F9C80E',
  shortcutSuggestion: '#F86624',
  shortcutPoll: '#EA3546',
  shortcutNotification: '#662E9B',
  shortcutContact: '#43BCCD',
  drawerMayorName: colors.actionRed,
  drawerSubtitle: colors.blackSecondary,
  pictureDarkening: 'rgba(0, 0, 0, 0.26)',
  menuTile: 'rgba(0, 0, 0, 0.05)',
  menuTilePressed: 'rgba(0, 0, 0, 0.1)',
  sectionBar: colors.sectionBar,
};

/** Colours of the poll pages. */
export const pollPalette = {
  icon: colors.blue,
  radioActive: colors.blue,
  voteButton: colors.actionBlue,
  date: '#666666',
  /** Result bars, by option position modulo their count. */
  bars: ['#ee4035', '#f37736', '#9e379f', '#7bc043', '#0392cf'] as const,
};

/**
 * Darker variants of fixed colours that carry white text (or are text on white) below WCAG AA, keyed by
 * the default colour. They are drawn only when the system asks for more contrast; each passes 4.5:1.
 */
export const moreContrastVariants: Readonly<Record<string, string>> = {
  [municipalityPalette.shortcutMayor.toLowerCase()]: '#7A5F00',
  [municipalityPalette.shortcutSuggestion.toLowerCase()]: '#B03F00',
  [municipalityPalette.shortcutPoll.toLowerCase()]: '#C41A2B',
  [municipalityPalette.shortcutContact.toLowerCase()]: '#1F6F7A',
  [colors.success.toLowerCase()]: '#1B7A35',
  [colors.info.toLowerCase()]: '#1E5FD0',
  [colors.warning.toLowerCase()]: '#8F5400',
  [colors.error.toLowerCase()]: '#C62828',
  [colors.actionBlue.toLowerCase()]: '#1F5FD6',
  [colors.actionRed.toLowerCase()]: '#C62828',
  [colors.lightBlue.toLowerCase()]: '#0E6F93',
  [colors.green.toLowerCase()]: '#2E7D32',
  [colors.blue.toLowerCase()]: '#1565C0',
  [colors.switchOn.toLowerCase()]: '#1B7A35',
  [colors.greySwatch.toLowerCase()]: '#616161',
  [colors.focus.toLowerCase()]: '#1E5FD0',
};

/** The colour to draw: `color` itself, or its darker variant when more contrast is asked for. */
export function contrastVariant(color: string, moreContrast: boolean): string {
  if (!moreContrast) return color;
  return moreContrastVariants[color.toLowerCase()] ?? color;
}

/** Sizes of text, smallest first. */
export const typeScale = {
  micro: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 17,
  heading: 18,
  display: 20,
};

/** Spacing steps for margins, paddings and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
};

/** The smallest touch area of a control: 44 points (iOS), 48 dp (Android), 44 CSS px (web). */
export const minTouchTarget = { ios: 44, android: 48, web: 44 } as const;

/** The smallest touch area on this platform. */
export const touchTarget: number = Platform.OS === 'android' ? minTouchTarget.android : Platform.OS === 'ios' ? minTouchTarget.ios : minTouchTarget.web;

/**
 * Padding that grows a control drawn `width`×`height` to the smallest touch area, with the same
 * negative margin so that the drawing and the layout around it stay as they are (the web has no hit slop).
 */
export function touchPadding(width: number, height = width) {
  const horizontal = Math.max(0, (touchTarget - width) / 2);
  const vertical = Math.max(0, (touchTarget - height) / 2);
  return { paddingHorizontal: horizontal, paddingVertical: vertical, marginHorizontal: -horizontal, marginVertical: -vertical };
}

/** The width of the centred column that lists, forms and detail pages use in a wide window. */
export const readableColumnWidth = 640;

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
