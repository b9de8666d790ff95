import { useCallback, useEffect, useRef } from 'react';
import { LocationTracker } from '../../services/location_tracker';
import type { Coordinates } from '../../utils/coordinates';
import { debug } from '../../utils/log';

/**
 * The position the location tracker gives once the page has been built, and `ask()` for another
 * try (one request at a time) when none had come. It does not change what is drawn, so it lives
 * outside React state.
 */
export function usePositionAtOpening() {
  const position = useRef<Coordinates | undefined>(undefined);
  const request = useRef<Promise<Coordinates | undefined> | undefined>(undefined);

  const ask = useCallback((): Promise<Coordinates | undefined> => {
    request.current ??= LocationTracker.shared
      .getCurrentPosition()
      .then((found) => {
        if (found) position.current = { latitude: found.latitude, longitude: found.longitude };
        return position.current;
      })
      .catch((error: unknown) => {
        debug(error);
        return position.current;
      })
      .finally(() => {
        request.current = undefined;
      });
    return request.current;
  }, []);

  useEffect(() => {
    // Once the page has been built, like every first load.
    const timer = setTimeout(() => void ask(), 0);
    return () => clearTimeout(timer);
  }, [ask]);

  /** `kept()`: the position so far; `ask()`: one more request for it. */
  return { kept: useCallback(() => position.current, []), ask };
}
