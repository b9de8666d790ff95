import type { PositionSubscription } from './types';

export interface ServiceStatusSource {
  /** Reads the location-service switch now. */
  read(): Promise<boolean>;
  isForeground(): boolean;
  /** Calls the listener when the app enters (true) or leaves (false) the foreground; returns the unsubscribe. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
  intervalMs: number;
}

/**
 * A service-status stream for platforms that offer only a query: the switch is read at once (as the
 * baseline), every `intervalMs` while the app is in the foreground and immediately on every return to
 * the foreground; each reading that differs from the previous one is reported. No polling runs in the
 * background, so a switch turned off there is reported on resume.
 */
export function pollServiceStatus(
  source: ServiceStatusSource,
  onStatus: (enabled: boolean) => void,
  onError: (error: unknown) => void,
): PositionSubscription {
  let last: boolean | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let cancelled = false;

  const check = async () => {
    try {
      const enabled = await source.read();
      if (cancelled) return;
      const changed = last !== undefined && enabled !== last;
      last = enabled;
      if (changed) onStatus(enabled);
    } catch (error) {
      if (!cancelled) onError(error);
    }
  };
  const startPolling = () => {
    timer ??= setInterval(() => void check(), source.intervalMs);
  };
  const stopPolling = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  void check();
  if (source.isForeground()) startPolling();
  const unsubscribe = source.onForegroundChange((foreground) => {
    if (cancelled) return;
    if (foreground) {
      void check();
      startPolling();
    } else {
      stopPolling();
    }
  });

  return {
    cancel() {
      cancelled = true;
      stopPolling();
      unsubscribe();
    },
  };
}
