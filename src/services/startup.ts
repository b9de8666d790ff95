import type { LifecycleState } from '../platform/lifecycle/types';
import { Device } from '../models/device';
import { debug } from '../utils/log';
import { AppManager } from './app_manager';
import { LocationTracker } from './location_tracker';
import { reportUnhandled } from './unhandled_error';

export { reportUnhandled };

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
    { name: 'push', run: () => AppManager.shared.initOneSignal() },
    {
      name: 'device/init',
      // Registration needs the device identifier, which the application manager loads after creation.
      run: async () => {
        await AppManager.shared.ready;
        await Device.init();
      },
    },
    { name: 'location/init', run: () => LocationTracker.shared.init() },
    { name: 'location/register', run: () => LocationTracker.shared.register() },
    { name: 'location/start', run: () => LocationTracker.shared.startLocator(), awaited: false },
  ];
}

/**
 * Runs the steps in order and stops at the first failure, which goes to the unhandled-error log. The
 * pages stay usable whatever happens here.
 */
export async function initPlatform(isMounted: () => boolean, steps: StartupStep[] = startupSteps()): Promise<void> {
  if (!isMounted()) return;
  for (const step of steps) {
    try {
      if (step.awaited === false) {
        Promise.resolve(step.run()).catch(reportUnhandled);
      } else {
        await step.run();
      }
    } catch (error) {
      debug(`start-up stopped at ${step.name}`);
      reportUnhandled(error);
      return;
    }
  }
}

const backgroundStates: readonly LifecycleState[] = ['inactive', 'paused', 'detached'];

/**
 * The shell's lifecycle callback: on Android the position stream stops whenever the app leaves the
 * foreground and starts again on resume; elsewhere it keeps running.
 */
export function didChangeAppLifecycleState(state: LifecycleState, os: string): void {
  if (os !== 'android') return;
  const tracker = LocationTracker.shared;
  if (backgroundStates.includes(state)) tracker.stopLocator().catch(reportUnhandled);
  else if (state === 'resumed') tracker.startLocator().catch(reportUnhandled);
}
