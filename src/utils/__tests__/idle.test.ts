/*
 * Checks that whenIdle queues work with the engine's idle callbacks, or with a timer where there
 * are none, and that the function it returns cancels the work. The global functions are replaced
 * in each test and put back afterwards.
 */
import { whenIdle } from '../idle';

describe('whenIdle', () => {
  const original = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
  afterEach(() => {
    globalThis.requestIdleCallback = original.request;
    globalThis.cancelIdleCallback = original.cancel;
    jest.useRealTimers();
  });

  it('waits for the idle callback, bounded by the time-out, and can be cancelled', () => {
    const pending = new Map<number, IdleRequestCallback>();
    let next = 1;
    const requested: (IdleRequestOptions | undefined)[] = [];
    globalThis.requestIdleCallback = (callback, options) => {
      requested.push(options);
      pending.set(next, callback);
      return next++;
    };
    // Handles start at 1, so the fallback 0 matches no entry.
    globalThis.cancelIdleCallback = (handle) => void pending.delete(handle ?? 0);
    const ran: string[] = [];
    whenIdle(() => ran.push('first'), 500);
    const cancel = whenIdle(() => ran.push('cancelled'), 500);
    cancel();
    expect(ran).toEqual([]);
    for (const callback of pending.values()) callback({ didTimeout: false, timeRemaining: () => 10 });
    expect(ran).toEqual(['first']);
    expect(requested).toEqual([{ timeout: 500 }, { timeout: 500 }]);
  });

  it('falls back to a zero timer where the engine has no idle callbacks', () => {
    // Fake timers go in before whenIdle runs, so that its timer is a fake one. Advancing by 0 is
    // then enough to fire it, which shows that the 500 is not used as a delay.
    jest.useFakeTimers();
    // @ts-expect-error: an engine without idle callbacks (Safari)
    globalThis.requestIdleCallback = undefined;
    const ran: string[] = [];
    whenIdle(() => ran.push('ran'), 500);
    whenIdle(() => ran.push('cancelled'), 500)();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['ran']);
  });
});
