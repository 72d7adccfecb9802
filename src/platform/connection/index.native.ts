import NetInfo from '@react-native-community/netinfo';

import type { Connection } from './index.types';

export type { Connection } from './index.types';

export const connection: Connection = {
  subscribe(listener) {
    // Unknown reachability (null) counts as online: only a known loss of connection is offline.
    return NetInfo.addEventListener((state) => {
      listener(state.isConnected !== false && state.isInternetReachable !== false);
    });
  },
};
