/*
 * Draws a controlled text input whose text lives with the caller; the only state kept here is
 * whether the input has focus. Focus, the presence of text and `errorText` together decide the
 * outline's colour and width and where the label sits. The label is an absolutely placed text over
 * the input that ignores touches, so a tap on it reaches the input.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View, type TextInputProps } from 'react-native';
import { Text, TextInput, textSizeFactor } from '../../widgets/common/text';
import { colors, fontFamily, inputTheme, typeScale } from '../../utils/theme';
import { useContrastColor } from '../../widgets/common/contrast';

interface Props extends Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'textContentType' | 'maxLength'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** Shown under the field, and the outline turns red, while set. */
  errorText?: string;
  /** A multi-line field grows up to this many lines. */
  maxLines?: number;
}

/**
 * Both numbers feed the input's height and the resting label's place. At a text size factor of 1
 * the smallest box is 22 + 14 * 2 = 50 high, and a field with `maxLines` 4 gets 22 * 4 + 28 = 116.
 */
const LINE_HEIGHT = 22;
const VERTICAL_PADDING = 14;
/** The floated label sits across the outline: half its line above it. */
const FLOATED_TOP = -9;

/** A text field with an outline and a label that floats onto the outline once focused or filled. */
export function OutlinedTextField({ label, value, onChangeText, onBlur, errorText, maxLines = 1, ...inputProps }: Props) {
  const [focused, setFocused] = useState(false);
  // Text keeps the label up after focus leaves; otherwise it would drop back over what was typed.
  // Spaces count as text here.
  const floated = focused || value.length > 0;
  // An error outranks focus, so a field being corrected stays in the error colour until the caller
  // clears `errorText`.
  const borderColor = errorText ? inputTheme.errorBorderColor : focused ? inputTheme.focusedBorderColor : inputTheme.borderColor;
  const contrastColor = useContrastColor();
  const labelColor = errorText ? inputTheme.errorBorderColor : focused ? inputTheme.focusedBorderColor : inputTheme.label.color;
  const multiline = maxLines > 1;
  // The box holds its lines at the text size drawn (a larger web font setting scales the line height).
  const lineHeight = LINE_HEIGHT * textSizeFactor();

  return (
    <View style={styles.wrapper}>
      <View style={[styles.outline, { borderColor }, focused || errorText ? styles.outlineStrong : null]}>
        <TextInput
          {...inputProps}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The handler replaces a plain pass-through of `onBlur`, because the label and outline
            // need the focus change too.
            setFocused(false);
            onBlur();
          }}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, { minHeight: lineHeight + VERTICAL_PADDING * 2 }, multiline ? { height: lineHeight * maxLines + VERTICAL_PADDING * 2 } : null]}
          underlineColorAndroid="transparent"
        />
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.label, floated ? [styles.labelFloated, { top: FLOATED_TOP * textSizeFactor() }] : styles.labelResting, { color: contrastColor(String(labelColor)) }]}
        >
          {label}
        </Text>
      </View>
      {errorText ? (
        <Text style={[styles.error, { color: contrastColor(inputTheme.errorBorderColor) }]} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `outlineStrong` adds one pixel of border and takes it back with a margin of -1, so the text does
 * not shift when the outline thickens. `labelResting` starts at the input's own vertical padding,
 * which lines it up with the first line of text.
 */
const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  outline: { borderWidth: 1, borderRadius: 6, backgroundColor: colors.white },
  outlineStrong: { borderWidth: 2, margin: -1 },
  input: {
    fontFamily: fontFamily.regular,
    fontSize: typeScale.title,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
    paddingHorizontal: 14,
    paddingVertical: VERTICAL_PADDING,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  label: {
    position: 'absolute',
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    fontFamily: inputTheme.label.fontFamily,
    fontWeight: '400',
    maxWidth: '90%',
  },
  labelResting: { top: VERTICAL_PADDING, fontSize: inputTheme.label.fontSize, lineHeight: LINE_HEIGHT },
  labelFloated: { fontSize: typeScale.small, lineHeight: 16 },
  error: { color: inputTheme.errorBorderColor, fontFamily: fontFamily.regular, fontSize: typeScale.small, marginTop: 5, marginLeft: 14 },
});
