import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { touchTarget } from '../../../utils/theme';
import { TouchArea } from '../touch_area';

describe('TouchArea', () => {
  it.each([
    ['takes a tap beside the switch for it', false, 1],
    ['takes none while the switch is disabled', true, 0],
  ])('%s', (_, disabled, presses) => {
    const onPress = jest.fn();
    render(
      <TouchArea width={40} height={20} disabled={disabled} onPress={onPress}>
        <Switch accessibilityLabel="Bildirimleri Al" value={false} disabled={disabled} />
      </TouchArea>,
    );
    const area = screen.getByTestId('touch-area', { includeHiddenElements: true });
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('reaches out to the smallest touch area around the drawn size, hidden from assistive technology', () => {
    render(
      <TouchArea width={40} height={20} onPress={() => undefined}>
        <Switch accessibilityLabel="Bildirimleri Al" value={false} />
      </TouchArea>,
    );
    const area = screen.getByTestId('touch-area', { includeHiddenElements: true });
    const { left, right, top, bottom } = StyleSheet.flatten(area.props.style);
    expect(40 - left - right).toBe(touchTarget);
    expect(20 - top - bottom).toBe(touchTarget);
    expect(screen.queryByTestId('touch-area')).toBeNull();
    expect(screen.getByLabelText('Bildirimleri Al')).toBeTruthy();
  });
});
