/*
 * Checks the polled service status and the distance filter without a device. Fake timers drive the
 * polling, while closure variables stand in for the location switch and the app's foreground
 * state. The subscribe helper wires these into pollServiceStatus and collects what it reports, so
 * each test changes a variable, advances the clock and compares.
 */
import { distanceFilter, distanceMeters, offsetMeters } from '../distance';
import { pollServiceStatus } from '../service_status';

describe('the service-status stream derived from polling', () => {
  let switchOn: boolean;
  let foreground: boolean;
  let foregroundListener: ((foreground: boolean) => void) | undefined;
  let reads: number;
  let reported: boolean[];

  beforeEach(() => {
    jest.useFakeTimers();
    switchOn = true;
    foreground = true;
    foregroundListener = undefined;
    reads = 0;
    reported = [];
  });
  afterEach(() => jest.useRealTimers());

  // The default read counts itself in reads before returning the switch, which lets tests prove
  // that polling has stopped.
  function subscribe(read: () => Promise<boolean> = async () => (reads++, switchOn)) {
    const errors: unknown[] = [];
    const subscription = pollServiceStatus(
      {
        read,
        isForeground: () => foreground,
        onForegroundChange: (listener) => {
          foregroundListener = listener;
          return () => (foregroundListener = undefined);
        },
        intervalMs: 3000,
      },
      (enabled) => reported.push(enabled),
      (error) => errors.push(error),
    );
    return { subscription, errors };
  }

  it('reports each change of the switch while in the foreground, not the first reading', async () => {
    subscribe();
    await jest.advanceTimersByTimeAsync(3000);
    // The reading at 6000 ms reports false, the same value at 9000 ms adds nothing, and 12000 ms
    // reports true.
    switchOn = false;
    await jest.advanceTimersByTimeAsync(3000);
    await jest.advanceTimersByTimeAsync(3000);
    switchOn = true;
    await jest.advanceTimersByTimeAsync(3000);
    expect(reported).toEqual([false, true]);
  });

  it('does not poll in the background and reads the switch at once on resume', async () => {
    subscribe();
    // Advancing by 0 ms lets the first read settle, so true is the known state before the app
    // leaves the foreground.
    await jest.advanceTimersByTimeAsync(0);
    foregroundListener?.(false);
    const readsWhenLeaving = reads;
    switchOn = false;
    await jest.advanceTimersByTimeAsync(30000);
    expect(reads).toBe(readsWhenLeaving);
    expect(reported).toEqual([]);

    foregroundListener?.(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(reported).toEqual([false]);
  });

  it('stops reading when cancelled and reports a failed read as an error', async () => {
    const { subscription } = subscribe();
    await jest.advanceTimersByTimeAsync(0);
    subscription.cancel();
    const readsWhenCancelled = reads;
    await jest.advanceTimersByTimeAsync(30000);
    expect(reads).toBe(readsWhenCancelled);
    // The unsubscribe function clears this variable, so undefined proves that cancel also dropped
    // the foreground listener.
    expect(foregroundListener).toBeUndefined();

    const failing = subscribe(() => Promise.reject(new Error('no location manager')));
    await jest.advanceTimersByTimeAsync(0);
    expect(failing.errors).toEqual([new Error('no location manager')]);
  });
});

describe('the distance filter of browser positions', () => {
  const start = { latitude: 41.0082, longitude: 28.9784 };

  it('measures offsets in metres', () => {
    // The last argument counts decimals: 3 allows an error under 0.0005 m, 1 under 0.05 m.
    expect(distanceMeters(start, offsetMeters(start, 300, 0))).toBeCloseTo(300, 3);
    expect(distanceMeters(start, offsetMeters(start, 0, -250))).toBeCloseTo(250, 1);
  });

  it('passes the first position and then only those 250 m from the last one passed', () => {
    const passes = distanceFilter(250);
    // Distances count from the last passed point: 260 passes and becomes the reference, 400 is
    // only 140 m on, and 520 is 260 m on.
    const steps = [0, 100, 200, 260, 400, 520].map((north) => passes(offsetMeters(start, north, 0)));
    expect(steps).toEqual([true, false, false, true, false, true]);
  });
});
