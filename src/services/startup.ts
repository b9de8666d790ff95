import type { LifecycleState } from '../platform/lifecycle/types';
import { Device } from '../models/device';
import { debug } from '../utils/log';
import { ReplaySubject } from '../utils/replay_subject';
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

/** Where the start-up sequence stands. */
export type StartupStatus = { kind: 'running' } | { kind: 'failed'; step: string } | { kind: 'done' };

/**
 * The start-up sequence: the steps strictly one after the other, stopping at the first failure (which
 * goes to the unhandled-error log). No later step runs on its own after a failure; `retry` runs the
 * sequence again from the step that failed. `status` tells the pages where it stands.
 */
export class StartupSequence {
  private static _shared?: StartupSequence;

  static get shared(): StartupSequence {
    StartupSequence._shared ??= new StartupSequence();
    return StartupSequence._shared;
  }

  /** Tests start from a sequence that has not run. */
  static resetShared(): void {
    StartupSequence._shared = undefined;
  }

  readonly status = new ReplaySubject<StartupStatus>();
  private steps: StartupStep[] = [];
  /** The first step that has not succeeded yet. */
  private next = 0;
  private isMounted: () => boolean = () => false;
  private running: Promise<void> | undefined;

  start(isMounted: () => boolean, steps: StartupStep[] = startupSteps()): Promise<void> {
    this.isMounted = isMounted;
    this.steps = steps;
    this.next = 0;
    return this.run();
  }

  /** After a failure: runs again from the failed step. Otherwise nothing (a run under way is joined). */
  retry(): Promise<void> {
    if (this.running) return this.running;
    if (this.status.value?.kind !== 'failed') return Promise.resolve();
    return this.run();
  }

  private run(): Promise<void> {
    this.running ??= this.runFromNext().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runFromNext(): Promise<void> {
    if (!this.isMounted()) return;
    this.status.add({ kind: 'running' });
    for (; this.next < this.steps.length; this.next++) {
      const step = this.steps[this.next];
      try {
        if (step.awaited === false) {
          Promise.resolve(step.run()).catch(reportUnhandled);
        } else {
          await step.run();
        }
      } catch (error) {
        debug(`start-up stopped at ${step.name}`);
        reportUnhandled(error);
        this.status.add({ kind: 'failed', step: step.name });
        return;
      }
    }
    this.status.add({ kind: 'done' });
  }
}

/** Runs the start-up sequence from its first step; the pages stay usable whatever happens here. */
export function initPlatform(isMounted: () => boolean, steps: StartupStep[] = startupSteps()): Promise<void> {
  return StartupSequence.shared.start(isMounted, steps);
}

const backgroundStates: readonly LifecycleState[] = ['inactive', 'paused', 'detached'];

/**
 * The shell's lifecycle callback: on Android the position stream stops whenever the app leaves the
 * foreground and starts again on resume; elsewhere it keeps running. On a phone, coming back to the
 * foreground also retries a start-up that failed (the user may have found a network meanwhile).
 */
export function didChangeAppLifecycleState(state: LifecycleState, os: string): void {
  if (state === 'resumed' && (os === 'android' || os === 'ios')) StartupSequence.shared.retry().catch(reportUnhandled);
  if (os !== 'android') return;
  const tracker = LocationTracker.shared;
  if (backgroundStates.includes(state)) tracker.stopLocator().catch(reportUnhandled);
  else if (state === 'resumed') tracker.startLocator().catch(reportUnhandled);
}
