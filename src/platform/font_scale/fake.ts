import type { FontScale } from './types';

let scale = 1;

/** Tests set the text size that the app has to apply (as the web's font-size setting gives it). */
export const fontScaleFake = {
  set(value: number) {
    scale = value;
  },
  reset() {
    scale = 1;
  },
};

export const fontScale = {
  textScale: () => scale,
} satisfies FontScale;
