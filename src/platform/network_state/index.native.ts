import * as Network from 'expo-network';
import type { NetworkState } from './types';

/** An unknown reachability (undefined) counts as online: only a failed request says otherwise. */
const onlineOf = (state: Network.NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

export const networkState = {
  async isOnline() {
    try {
      return onlineOf(await Network.getNetworkStateAsync());
    } catch {
      return true;
    }
  },
  onChange(listener) {
    let last: boolean | undefined;
    const subscription = Network.addNetworkStateListener((state) => {
      const online = onlineOf(state);
      // The listener fires for every change of connection type too; only a change of reachability counts.
      if (online === last) return;
      last = online;
      listener(online);
    });
    return () => subscription.remove();
  },
} satisfies NetworkState;
