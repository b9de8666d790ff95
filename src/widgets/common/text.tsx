import { createContext, useContext, type ComponentPropsWithRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import { fontScale } from '../../platform/font_scale';
import { scaledLineLimit, scaledSizes, textMultiplier, type ScalingProps } from '../../utils/text_scale';

/**
 * `Text` and `TextInput` that follow the user's text size where the platform does not: the web's
 * font-size setting, by the same rule as the phones' (`allowFontScaling`, `maxFontSizeMultiplier`,
 * line heights along with sizes). A line limit grows with the text, so that a larger setting shows
 * what the standard size shows, over more lines. On the phones, and at the standard size, they are
 * React Native's own.
 * Screens and widgets draw text only through these (lint refuses React Native's).
 */

type TextProps = ComponentPropsWithRef<typeof NativeText>;
type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;

/** The scaling a nested text inherits from the text around it; null outside any text. */
const Enclosing = createContext<ScalingProps | null>(null);

export function Text(props: TextProps) {
  const enclosing = useContext(Enclosing);
  const scale = fontScale.textScale();
  if (scale === 1) return <NativeText {...props} />;
  const scaling: ScalingProps = {
    allowFontScaling: props.allowFontScaling ?? enclosing?.allowFontScaling,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? enclosing?.maxFontSizeMultiplier,
  };
  const multiplier = textMultiplier(scale, scaling);
  // A nested text without a size of its own inherits the enclosing one, already scaled.
  const sizes = scaledSizes(StyleSheet.flatten(props.style), multiplier, enclosing === null);
  return (
    <NativeText {...props} style={sizes ? [props.style, sizes] : props.style} numberOfLines={scaledLineLimit(props.numberOfLines, multiplier)}>
      <Enclosing.Provider value={scaling}>{props.children}</Enclosing.Provider>
    </NativeText>
  );
}

export function TextInput(props: TextInputProps) {
  const scale = fontScale.textScale();
  if (scale === 1) return <NativeTextInput {...props} />;
  const multiplier = textMultiplier(scale, props);
  const sizes = scaledSizes(StyleSheet.flatten(props.style), multiplier, true);
  return <NativeTextInput {...props} style={sizes ? [props.style, sizes] : props.style} numberOfLines={scaledLineLimit(props.numberOfLines, multiplier)} />;
}

/**
 * The factor this platform's code applies to text sizes (1 on the phones, which scale by themselves),
 * for a box sized to hold lines of text.
 */
export function textSizeFactor(scaling?: ScalingProps): number {
  return textMultiplier(fontScale.textScale(), scaling);
}
