/*
 * Runs one scenario against both the fake and the native lifecycle, then checks two system states
 * that the native one must ignore. Each table row brings its own way of changing state, so the
 * shared test body never touches AppState. For the native row, a change travels from the mocked
 * AppState through the listeners it recorded to the callback under test.
 */
import { AppState } from 'react-native';
import { lifecycle as fakeLifecycle, lifecycleFake } from '../fake';
import type { Lifecycle, LifecycleState } from '../types';

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativeLifecycle = jest.requireActual<typeof import('../index.native')>('../index.native').lifecycle;

/** React Native's Jest set-up stands in for AppState; the system's changes reach what subscribed. */
function systemReports(status: string) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls.filter(([event]) => event === 'change');
  const results = jest.mocked(AppState.addEventListener).mock.results;
  jest.mocked(AppState.addEventListener).mock.calls.forEach(([event, listener], i) => {
    // Results share the index of their calls, so results[i] is the subscription of listener i.
    // Once its remove has been called, the listener is skipped.
    const removed = jest.mocked((results[i].value as { remove: jest.Mock }).remove).mock.calls.length > 0;
    if (event === 'change' && !removed) (listener as (s: string) => void)(status);
  });
  return calls.length;
}

const implementations: [string, Lifecycle, (state: LifecycleState) => void][] = [
  ['fake', fakeLifecycle, (state) => lifecycleFake.emit(state)],
  ['native', nativeLifecycle, (state) => void systemReports({ resumed: 'active', paused: 'background', inactive: 'inactive', detached: 'unknown' }[state])],
];

describe.each(implementations)('lifecycle (%s)', (_name, lifecycle, goes) => {
  it('reports the app going to the background and coming back, and nothing after unsubscribing', () => {
    const heard: LifecycleState[] = [];
    const unsubscribe = lifecycle.onChange((state) => heard.push(state));
    goes('inactive');
    goes('paused');
    goes('resumed');
    unsubscribe();
    goes('paused');
    expect(heard).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('lifecycle (native) over AppState', () => {
  it.each(['unknown', 'extension'])('passes over the system state %s', (status) => {
    const heard: LifecycleState[] = [];
    const unsubscribe = nativeLifecycle.onChange((state) => heard.push(state));
    // Without this count, an empty list could also mean that nothing had subscribed to AppState.
    expect(systemReports(status)).toBe(1);
    unsubscribe();
    expect(heard).toEqual([]);
  });
});
