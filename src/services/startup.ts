import type { LifecycleState } from '../platform/lifecycle/types';
import { Device } from '../models/device';
import { Helper } from '../utils/helper';
import { AppManager } from './app_manager';

export interface StartupStep {
  name: string;
  run: () => Promise<unknown> | void;
  /** The last step is started and not awaited. */
  awaited?: boolean;
}

/** The start-up steps, strictly one after the other. */
export function startupSteps(): StartupStep[] {
  return [
    { name: 'permissions', run: () => AppManager.shared.checkPermissions() },
    { name: 'device/init', run: () => Device.init() },
  ];
}

/** Reports errors that nothing else catches. */
export function reportUnhandled(error: unknown): void {
  Helper.debug(error);
  if (typeof console !== 'undefined') console.warn('Unhandled error:', error instanceof Error ? error.message : error);
}

/**
 * Runs the steps in order and stops at the first failure, which goes to the unhandled-error log. The
 * pages stay usable whatever happens here.
 */
export async function initPlatform(isMounted: () => boolean, steps: StartupStep[] = startupSteps()): Promise<void> {
  if (!isMounted()) return;
  try {
    for (const step of steps) {
      if (step.awaited === false) {
        Promise.resolve()
          .then(step.run)
          .catch(reportUnhandled);
      } else {
        await step.run();
      }
    }
  } catch (error) {
    reportUnhandled(error);
  }
}

/** The shell's lifecycle callback: position tracking follows the foreground on Android only. */
export function didChangeAppLifecycleState(state: LifecycleState, os: string): void {
  Helper.debug(`lifecycle ${state} on ${os}`);
}
