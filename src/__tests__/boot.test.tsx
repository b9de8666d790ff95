import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { boot } from '../boot';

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
});
