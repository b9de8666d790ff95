/*
 * Checks the start-up sequence and how lifecycle changes stop, restart or retry what it set up.
 * initPlatform runs a list of steps in order, by default the real ones against platform fakes and
 * a loopback server, and StartupSequence.shared keeps the status and the step a retry begins from.
 * Some tests trace the real operations, while others pass small steps of their own to check order,
 * failure and retry. The fakes and the failure switch are shared, so they are set back before each
 * test.
 */
import { Device, DeviceMode } from '../../models/device';
import { deviceInfoFake } from '../../platform/device_info/fake';
import type { LifecycleState } from '../../platform/lifecycle/types';
import { permissionsFake } from '../../platform/permissions/fake';
import { positioningFake } from '../../platform/positioning/fake';
import { pushFake } from '../../platform/push/fake';
import { secureStorageFake } from '../../platform/secure_storage/fake';
import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { AppManager } from '../app_manager';
import { LocationTracker } from '../location_tracker';
import { didChangeAppLifecycleState, initPlatform, StartupSequence, startupSteps, type StartupStatus, type StartupStep } from '../startup';

/**
 * The homeland municipality arrives as the text "6" and is expected to be published as the number
 * 6.
 */
const registeredDevice = { device_id: 'android-id-7', mode: 'location', country: 'TR', city: 'Ankara', district: 'Çankaya', homeland_municipality_id: '6' };

let initFails: boolean;
let warn: jest.SpyInstance;

/**
 * The switch is read when a request arrives, so a test can turn "device/init" into a 503 after the
 * server was set up. Other addresses get an empty 200.
 */
const server = setUpLoopbackBackend((request, response) => {
  if (request.url.endsWith('device/init')) json(initFails ? 503 : 200, { device: registeredDevice })(request, response);
  else json(200, {})(request, response);
});

beforeEach(() => {
  initFails = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const fake of [deviceInfoFake, secureStorageFake, permissionsFake, positioningFake, pushFake]) fake.reset();
  deviceInfoFake.identifier = 'android-id-7';
});

afterEach(() => {
  warn.mockRestore();
});

/** Wraps the real operations so that the test sees when each one starts and ends. */
function traceSteps(): string[] {
  const trace: string[] = [];
  const wrap = <T extends object>(target: T, name: keyof T & string, label: string) => {
    // The original is taken and bound before the spy replaces it; looked up later, the name would
    // lead back to the spy and call itself without end.
    const original = (target[name] as (...args: unknown[]) => Promise<unknown>).bind(target);
    jest.spyOn(target, name as never).mockImplementation((async (...args: unknown[]) => {
      trace.push(`${label} start`);
      const result = await original(...args);
      // Written only when the operation succeeds. One that rejects leaves a start without an end.
      trace.push(`${label} end`);
      return result;
    }) as never);
  };
  wrap(AppManager.shared, 'checkPermissions', 'permissions');
  wrap(AppManager.shared, 'initOneSignal', 'push');
  wrap(Device, 'init', 'device/init');
  wrap(LocationTracker.shared, 'init', 'tracker init');
  wrap(LocationTracker.shared, 'register', 'register');
  wrap(LocationTracker.shared, 'startLocator', 'startLocator');
  return trace;
}

describe('the start-up sequence', () => {
  it('runs the steps strictly one after the other and leaves the app registered, published and tracking', async () => {
    const trace = traceSteps();
    const published: (Device | undefined)[] = [];
    // Listening begins before the sequence runs, so that the first published device is caught too.
    LocationTracker.shared.onLocationChanged.listen((device) => published.push(device));
    await initPlatform(() => true);
    // The sequence does not await its last step, so the tracker's own work has to settle before
    // requests and publications are counted.
    await LocationTracker.shared.whenIdle();

    // The end of the last step is left out because nothing in the sequence waits for it, so its
    // place in the trace is not part of the contract.
    expect(trace.filter((t) => t !== 'startLocator end')).toEqual([
      'permissions start', 'permissions end',
      'push start', 'push end',
      'device/init start', 'device/init end',
      'tracker init start', 'tracker init end',
      'register start', 'register end',
      'startLocator start',
    ]);
    expect(permissionsFake.requests).toEqual([['location', 'camera', 'storage', 'notification']]);
    expect(pushFake.externalUserId).toBe('android-id-7');
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/device/init', '/api/v1/device/update']);
    expect(server.received[0].fields).toEqual([{ name: 'device_id', value: 'android-id-7' }]);
    // Çankaya comes from the "device/init" reply. The second value differs from that reply, so it
    // belongs to a later publication.
    expect(published.map((d) => d?.district)).toEqual(['Çankaya', 'Kadıköy']);
    expect(LocationTracker.shared.onHomelandChanged.value).toBe(6);
    expect(positioningFake.statusWatcherCount).toBe(1);
    expect(positioningFake.watcherCount).toBe(1);
  });

  it('stops at a failed "device/init": nothing published, no stream; an Android resume starts the stream', async () => {
    initFails = true;
    const published: (Device | undefined)[] = [];
    LocationTracker.shared.onLocationChanged.listen((device) => published.push(device));
    await initPlatform(() => true);
    expect(warn).toHaveBeenCalledWith('Unhandled error:', expect.stringContaining('HTTP 503'));
    expect(published).toEqual([]);
    expect([positioningFake.statusWatcherCount, positioningFake.watcherCount]).toEqual([0, 0]);

    didChangeAppLifecycleState('resumed', 'android');
    // Gives pending promise callbacks a turn, so that the stream has been opened before its
    // watchers are counted.
    await Promise.resolve();
    expect(positioningFake.watcherCount).toBe(1);
    // The resume also tried the failed step once more (the run under way is joined here).
    await StartupSequence.shared.retry();
    // The service still answers 503, so the retry ends at the same step and no "device/update"
    // follows.
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/device/init', '/api/v1/device/init']);
  });

  it('does nothing when the shell is gone', async () => {
    // The callback tells whether the shell still exists. When it says no, not even the first step
    // runs, so no permission is asked for and no request is sent.
    await initPlatform(() => false);
    expect(permissionsFake.requests).toEqual([]);
    expect(server.received).toEqual([]);
  });

  it('awaits every step but the last and skips the rest after a failure', async () => {
    const ran: string[] = [];
    // The name is noted before the step runs, so a failing step is listed too. Leaving "awaited"
    // out means that the step is awaited.
    const step = (name: string, run: () => Promise<unknown>, awaited?: boolean): StartupStep => ({ name, run: () => (ran.push(name), run()), awaited });
    // The last step never settles. initPlatform can still finish because that step is marked as
    // not awaited; an awaited one would block here for good.
    await initPlatform(() => true, [
      step('a', async () => undefined),
      step('last', () => new Promise(() => undefined), false),
    ]);
    expect(ran).toEqual(['a', 'last']);

    ran.length = 0;
    await initPlatform(() => true, [step('a', async () => undefined), step('b', () => Promise.reject(new Error('b failed'))), step('c', async () => undefined)]);
    expect(ran).toEqual(['a', 'b']);
    expect(warn).toHaveBeenCalledWith('Unhandled error:', 'b failed');
  });

  it('reports where it stands, and a retry runs again from the failed step only', async () => {
    const ran: string[] = [];
    // Read each time step b runs, so clearing it lets the retry succeed with the same list of
    // steps.
    let bFails = true;
    const statuses: StartupStatus[] = [];
    StartupSequence.shared.status.listen((status) => statuses.push(status));
    const steps: StartupStep[] = [
      { name: 'a', run: async () => void ran.push('a') },
      { name: 'b', run: async () => (ran.push('b'), bFails ? Promise.reject(new Error('b failed')) : undefined) },
      { name: 'c', run: async () => void ran.push('c') },
    ];
    await initPlatform(() => true, steps);
    expect(statuses).toEqual([{ kind: 'running' }, { kind: 'failed', step: 'b' }]);

    bFails = false;
    // Two retries at once make one run.
    await Promise.all([StartupSequence.shared.retry(), StartupSequence.shared.retry()]);
    // Step b appears twice, once for the failure and once for the shared retry. Step a is not
    // repeated, and c runs only after b has passed.
    expect(ran).toEqual(['a', 'b', 'b', 'c']);
    expect(statuses.at(-1)).toEqual({ kind: 'done' });
    // Nothing is left to retry once it is done.
    await StartupSequence.shared.retry();
    expect(ran).toHaveLength(4);
  });

  it('lists the six calls of steps 2 to 7 with only the last not awaited', () => {
    // Comparing with false turns a missing "awaited" into true, in line with its default.
    expect(startupSteps().map((s) => [s.name, s.awaited !== false])).toEqual([
      ['permissions', true],
      ['push', true],
      ['device/init', true],
      ['location/init', true],
      ['location/register', true],
      ['location/start', false],
    ]);
  });
});

describe('the lifecycle', () => {
  beforeEach(async () => {
    Device.shared = new Device({ deviceId: 'android-id-7', mode: DeviceMode.manual });
    // These tests begin with a running stream, opened directly and without the start-up sequence.
    await LocationTracker.shared.startLocator();
  });

  // On Android, inactive, paused and detached stop the stream; the iOS and web rows leave it
  // running.
  it.each([
    { os: 'android', state: 'inactive', running: false },
    { os: 'android', state: 'paused', running: false },
    { os: 'android', state: 'detached', running: false },
    { os: 'ios', state: 'paused', running: true },
    { os: 'ios', state: 'inactive', running: true },
    { os: 'web', state: 'paused', running: true },
  ] satisfies { os: string; state: LifecycleState; running: boolean }[])('on $os, $state leaves the stream running: $running', async ({ os, state, running }) => {
    didChangeAppLifecycleState(state, os);
    await Promise.resolve();
    expect(positioningFake.watcherCount).toBe(running ? 1 : 0);
  });

  // Only a resume on Android or iOS tries again. A resume on the web does not, nor do the other
  // states listed.
  it.each([
    { os: 'android', state: 'resumed', retried: true },
    { os: 'ios', state: 'resumed', retried: true },
    { os: 'web', state: 'resumed', retried: false },
    { os: 'android', state: 'paused', retried: false },
    { os: 'ios', state: 'inactive', retried: false },
    { os: 'android', state: 'detached', retried: false },
  ] satisfies { os: string; state: LifecycleState; retried: boolean }[])('on $os, $state retries a failed start-up: $retried', async ({ os, state, retried }) => {
    let tries = 0;
    await initPlatform(() => true, [{ name: 'device/init', run: () => (tries++, Promise.reject(new Error('offline'))) }]);
    expect(tries).toBe(1);
    didChangeAppLifecycleState(state, os);
    // A retry runs the failed step at once, before its first wait.
    expect(tries).toBe(retried ? 2 : 1);
    // Joins the retry under way, so that the status is read after the run has failed again and not
    // while it is still running.
    if (retried) await StartupSequence.shared.retry();
    expect(StartupSequence.shared.status.value).toEqual({ kind: 'failed', step: 'device/init' });
  });

  it('on Android, background then resume restarts the stream, and positions are handled again', async () => {
    didChangeAppLifecycleState('paused', 'android');
    await Promise.resolve();
    // A move of 400 m with the stream stopped must send nothing. The same move after the resume
    // sends one update, which shows that the distance is enough and the stopped stream was the
    // reason.
    positioningFake.moveMeters(400);
    await LocationTracker.shared.whenIdle();
    expect(server.received).toHaveLength(0);

    didChangeAppLifecycleState('resumed', 'android');
    // A second resume in a row must not open a second stream, or positions would be handled twice.
    didChangeAppLifecycleState('resumed', 'android');
    await Promise.resolve();
    expect(positioningFake.watcherCount).toBe(1);
    positioningFake.moveMeters(400);
    await LocationTracker.shared.whenIdle();
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/device/update']);
  });
});
