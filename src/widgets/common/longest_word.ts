import { Platform, type ViewStyle } from 'react-native';

/**
 * Keeps a flex cell at least as wide as the longest word of its text (the browser's own measure), so
 * that in a narrow window the text wraps between words instead of inside one and the row wraps or
 * scrolls instead. Phones keep their cells as laid out.
 */
export const atLeastLongestWord = (Platform.OS === 'web' ? { minWidth: 'min-content' } : {}) as ViewStyle;
