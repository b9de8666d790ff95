import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import en from '../../assets/translations/en.json';
import tr from '../../assets/translations/tr.json';
import { boot, startTexts } from '../boot';

const App = () => <Text>the app</Text>;

/** A load the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (app: typeof App) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof App>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('boot', () => {
  it('draws the start screen, then the app once its code has come', async () => {
    const { load, calls } = manualLoad();
    const Boot = boot(load);
    render(<Boot />);
    expect(screen.getByTestId('start-screen')).toBeTruthy();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('the app')).toBeNull();
    await act(async () => calls[0].resolve(App));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('start-screen')).toBeNull();
  });

  it('tries a failed load again after a pause, keeping the start screen meanwhile', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = manualLoad();
      const Boot = boot(load);
      render(<Boot />);
      // The frame, then the turn after it.
      await act(async () => jest.runOnlyPendingTimers());
      await act(async () => jest.runOnlyPendingTimers());
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => calls[0].reject(new Error('offline')));
      await act(async () => jest.advanceTimersByTime(1999));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('start-screen')).toBeTruthy();
      await act(async () => calls[1].resolve(App));
      expect(screen.getByText('the app')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('names its spinner, and after a failed load says so in both languages and retries at once on a press', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = manualLoad();
      const Boot = boot(load);
      render(<Boot />);
      expect(screen.getByRole('progressbar', { name: 'Yükleniyor / Loading' })).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
      await act(async () => jest.runOnlyPendingTimers());
      await act(async () => jest.runOnlyPendingTimers());
      await act(async () => calls[0].reject(new Error('offline')));
      expect(screen.getByText(tr.start_screen.load_failed)).toBeTruthy();
      expect(screen.getByText(en.start_screen.load_failed)).toBeTruthy();
      // The button starts the next try without waiting for the pause; the automatic tries go on.
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene / Retry' }));
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].reject(new Error('still offline')));
      await act(async () => jest.advanceTimersByTime(4000));
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByRole('progressbar', { name: 'Yükleniyor / Loading' })).toBeTruthy();
      await act(async () => calls[2].resolve(App));
      expect(screen.getByText('the app')).toBeTruthy();
      expect(screen.queryByText(tr.start_screen.load_failed)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds the texts of both translation tables', () => {
    expect(startTexts).toEqual({
      loading: { tr: tr.start_screen.loading, en: en.start_screen.loading },
      loadFailed: { tr: tr.start_screen.load_failed, en: en.start_screen.load_failed },
      retry: { tr: tr.start_screen.retry, en: en.start_screen.retry },
    });
  });
});
