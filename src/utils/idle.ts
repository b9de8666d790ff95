/**
 * Runs `callback` once the thread has nothing else to do, and at the latest after `timeoutMs`; returns
 * a cancel. Where the engine has no idle callbacks (Safari), a zero timer stands in: it still lets the
 * frame on its way be painted first.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
