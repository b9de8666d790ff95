import { debug } from '../utils/log';

/** The app's log of errors that nothing else catches (failed start-up steps, background work). */
export function reportUnhandled(error: unknown): void {
  debug(error);
  if (typeof console !== 'undefined') console.warn('Unhandled error:', error instanceof Error ? error.message : error);
}
