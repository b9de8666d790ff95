import { loadAfresh, nativeNetwork, resetNativeModules } from '../../../testing/native_modules';
import { networkState as fakeNetwork, networkStateFake } from '../fake';
import type { NetworkState } from '../types';

jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeNetwork,
}));

const { networkState: nativeNetworkState } = loadAfresh(() => jest.requireActual<typeof import('../index.native')>('../index.native'));

interface Implementation {
  network: NetworkState;
  /** The phone's connection changes to `online` (native: as a change of connection and reachability). */
  goes: (online: boolean) => void;
}

const implementations: [string, Implementation][] = [
  ['fake', { network: fakeNetwork, goes: (online) => networkStateFake.set(online) }],
  [
    'native',
    {
      network: nativeNetworkState,
      goes: (online) => nativeNetwork.change(online ? { isConnected: true, isInternetReachable: true, type: 'WIFI' } : { isConnected: false, isInternetReachable: false, type: 'NONE' }),
    },
  ],
];

beforeEach(() => resetNativeModules());

describe.each(implementations)('network state (%s)', (_name, implementation) => {
  it('tells a listener when the connection goes and comes back, and nothing after unsubscribing', async () => {
    const heard: boolean[] = [];
    const unsubscribe = implementation.network.onChange((online) => heard.push(online));
    implementation.goes(false);
    expect(await implementation.network.isOnline()).toBe(false);
    implementation.goes(true);
    expect(await implementation.network.isOnline()).toBe(true);
    unsubscribe();
    implementation.goes(false);
    expect(heard).toEqual([false, true]);
  });
});

describe('network state (native) over expo-network', () => {
  it.each([
    ['connected and reachable', { isConnected: true, isInternetReachable: true, type: 'CELLULAR' }, true],
    ['connected, reachability not known yet', { isConnected: true, type: 'WIFI' }, true],
    ['connected to a network without internet', { isConnected: true, isInternetReachable: false, type: 'WIFI' }, false],
    ['not connected', { isConnected: false, isInternetReachable: false, type: 'NONE' }, false],
  ])('%s: online %s', async (_what, state, online) => {
    nativeNetwork.state = state;
    expect(await nativeNetworkState.isOnline()).toBe(online);
  });

  it('counts as online when the phone cannot say', async () => {
    nativeNetwork.failing = true;
    expect(await nativeNetworkState.isOnline()).toBe(true);
  });

  it('reports a change of reachability, not a change of connection type', () => {
    const heard: boolean[] = [];
    const unsubscribe = nativeNetworkState.onChange((online) => heard.push(online));
    nativeNetwork.change({ isConnected: true, isInternetReachable: true, type: 'WIFI' });
    nativeNetwork.change({ isConnected: true, isInternetReachable: true, type: 'CELLULAR' });
    nativeNetwork.change({ isConnected: false, isInternetReachable: false, type: 'NONE' });
    unsubscribe();
    expect(heard).toEqual([true, false]);
  });
});
