import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fontScaleFake } from '../../../platform/font_scale/fake';
import { Text, TextInput } from '../text';

const sizeOf = (label: string) => {
  const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByTestId(label).props.style) ?? {};
  return { fontSize, lineHeight };
};

describe('Text at the user’s text size', () => {
  it('draws the designed sizes at the standard size', () => {
    render(<Text testID="t" style={{ fontSize: 17, lineHeight: 22 }}>Belediyeler</Text>);
    expect(sizeOf('t')).toEqual({ fontSize: 17, lineHeight: 22 });
  });

  it('scales size and line height, caps a capped text, and leaves an unscaled one', () => {
    fontScaleFake.set(2);
    render(
      <>
        <Text testID="free" style={{ fontSize: 14, lineHeight: 20 }}>Haberler</Text>
        <Text testID="capped" maxFontSizeMultiplier={1.3} style={{ fontSize: 20 }}>Öne Çıkan Belediyeler</Text>
        <Text testID="fixed" allowFontScaling={false} style={{ fontSize: 15 }}>Eczane</Text>
      </>,
    );
    expect(sizeOf('free')).toEqual({ fontSize: 28, lineHeight: 40 });
    expect(sizeOf('capped').fontSize).toBeCloseTo(26);
    expect(sizeOf('fixed').fontSize).toBe(15);
  });

  it('gives a nested text the enclosing cap and does not scale an inherited size twice', () => {
    fontScaleFake.set(2);
    render(
      <Text testID="outer" maxFontSizeMultiplier={1.5} style={{ fontSize: 16 }}>
        Başkan <Text testID="sized" style={{ fontSize: 12 }}>Mesajı</Text> <Text testID="plain">Oku</Text>
      </Text>,
    );
    expect(sizeOf('outer').fontSize).toBe(24);
    expect(sizeOf('sized').fontSize).toBe(18);
    expect(sizeOf('plain').fontSize).toBeUndefined();
  });

  it('scales a text field, its default size included', () => {
    fontScaleFake.set(1.5);
    render(
      <>
        <TextInput testID="styled" style={{ fontSize: 17, lineHeight: 22 }} />
        <TextInput testID="bare" />
      </>,
    );
    expect(sizeOf('styled')).toEqual({ fontSize: 25.5, lineHeight: 33 });
    expect(sizeOf('bare').fontSize).toBe(21);
  });
});
