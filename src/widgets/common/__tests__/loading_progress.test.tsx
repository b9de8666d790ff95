import { act, render, screen } from '@testing-library/react-native';
import { DialogHost, PROGRESS_BAR_DELAY_MS } from '../dialog_host';
import { dialogStore } from '../dialog_store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => dialogStore.reset());
  jest.useRealTimers();
});

const bar = () => screen.queryByTestId('loading-progress');

describe('the waiting dialog\'s upload bar', () => {
  it('appears only once the dialog has been open for about a second, and follows the progress', () => {
    render(<DialogHost />);
    let handle!: ReturnType<typeof dialogStore.showLoading>;
    act(() => {
      handle = dialogStore.showLoading('Lütfen bekleyiniz...');
      handle.setProgress(0.25);
    });
    act(() => jest.advanceTimersByTime(PROGRESS_BAR_DELAY_MS - 1));
    expect(bar()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(bar()?.props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 25 });

    act(() => handle.setProgress(0.804));
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 80 });
    expect(screen.getByText('Lütfen bekleyiniz...')).toBeTruthy();
    act(() => handle.close());
    expect(bar()).toBeNull();
  });

  it('a long wait without any progress shows no bar, and a new dialog starts its own second', () => {
    render(<DialogHost />);
    let first!: ReturnType<typeof dialogStore.showLoading>;
    act(() => {
      first = dialogStore.showLoading('Lütfen bekleyiniz...');
    });
    act(() => jest.advanceTimersByTime(5 * PROGRESS_BAR_DELAY_MS));
    expect(bar()).toBeNull();
    act(() => first.close());

    act(() => dialogStore.showLoading('Lütfen bekleyiniz...').setProgress(0.5));
    expect(bar()).toBeNull();
  });
});
