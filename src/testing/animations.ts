import { act } from '@testing-library/react-native';

/**
 * Does `step` with Jest's clock in hand and then runs every timer the step started to its end, so
 * that an animation the step starts (a drawn sheet sliding in or away, driven by timed frames) has
 * finished when this returns, however slow the machine is.
 *
 * Only timers started inside `step` are faked; those already running keep real time. The window is
 * synchronous on purpose: no promise settles inside it, so work that the step starts and that goes on
 * after an `await` (a picker answering, a request) runs under real timers again, and no timer is left
 * on the fake clock when real time comes back. Promise jobs and immediates stay real for React.
 */
export function runAnimationsToEnd(step: () => void): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  try {
    step();
    act(() => {
      jest.runAllTimers();
    });
  } finally {
    jest.useRealTimers();
  }
}
