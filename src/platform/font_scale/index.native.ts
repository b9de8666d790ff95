import type { FontScale } from './types';

// React Native applies the system's text size to every Text and TextInput (allowFontScaling,
// maxFontSizeMultiplier); the app adds nothing on top.
export const fontScale = {
  textScale: () => 1,
} satisfies FontScale;
