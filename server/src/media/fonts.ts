import fs from 'node:fs';
import * as fontkit from '@pdf-lib/fontkit';

/** The app's typeface (Nunito, from @expo-google-fonts/nunito), also used for text in the demo pictures and documents. */
export const FONT_FILES = {
  regular: require.resolve('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
};

const loaded = new Map<string, fontkit.Font>();

export function fontBytes(face: keyof typeof FONT_FILES): Buffer {
  return fs.readFileSync(FONT_FILES[face]);
}

export function font(face: keyof typeof FONT_FILES): fontkit.Font {
  let value = loaded.get(face);
  if (!value) {
    value = fontkit.create(fontBytes(face));
    loaded.set(face, value);
  }
  return value;
}
