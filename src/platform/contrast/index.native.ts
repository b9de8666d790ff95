/*
 * Reads and watches the system's contrast setting through React Native, with the query and the
 * change event both chosen by platform so that they speak of the same setting.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastPreference } from './types';

// iOS calls it "Increase Contrast" (darker system colours), Android "high-contrast text".
const isIos = Platform.OS === 'ios';

export const contrast = {
  moreContrast() {
    const ask = isIos ? AccessibilityInfo.isDarkerSystemColorsEnabled : AccessibilityInfo.isHighTextContrastEnabled;
    // A rejected query counts as no extra contrast.
    return ask().catch(() => false);
  },
  onChange(listener) {
    const subscription = AccessibilityInfo.addEventListener(isIos ? 'darkerSystemColorsChanged' : 'highTextContrastChanged', (enabled) => listener(!!enabled));
    return () => subscription.remove();
  },
} satisfies ContrastPreference;
