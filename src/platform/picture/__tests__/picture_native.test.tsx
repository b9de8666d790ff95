/*
 * Renders the native Picture and fires load and error events at it by hand. Arrays collect what
 * the callbacks deliver, so each case checks both the value and that it came exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picture } from '../index.native';

describe('picture (native) over expo-image', () => {
  it('loads through the disk cache, is never inverted, and reports the natural size it loaded', () => {
    const sizes: { width: number; height: number }[] = [];
    render(<Picture testID="picture" source={{ uri: 'https://example.org/a.jpg' }} accessibilityLabel="" onLoad={(size) => sizes.push(size)} />);
    const picture = screen.getByTestId('picture');
    expect(picture.props).toMatchObject({ cachePolicy: 'disk', accessibilityIgnoresInvertColors: true, contentFit: 'cover' });
    // The payload sits under nativeEvent while Picture reads event.source, so the event has to
    // pass through expo-image's own handler first. Of the four source fields only 640 and 480 may
    // come out.
    fireEvent(picture, 'load', { nativeEvent: { cacheType: 'none', source: { url: 'https://example.org/a.jpg', width: 640, height: 480, mediaType: 'image/jpeg' } } });
    expect(sizes).toEqual([{ width: 640, height: 480 }]);
  });

  it('reports a failed load', () => {
    const failures: string[] = [];
    render(<Picture testID="picture" source={{ uri: 'https://example.org/gone.jpg' }} accessibilityLabel="" onError={() => failures.push('failed')} />);
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'offline' } });
    expect(failures).toEqual(['failed']);
  });
});
