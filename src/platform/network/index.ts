// Phones: the network state comes from NetInfo.
import NetInfo from '@react-native-community/netinfo';

import { setOnline } from './network_state';

export * from './network_state';

/** Follows the device's connection until the returned function is called. */
export function startNetworkWatch(): () => void {
  // Unknown (null) counts as online, so a slow first report never blocks requests.
  return NetInfo.addEventListener((state) => setOnline(state.isConnected !== false));
}
