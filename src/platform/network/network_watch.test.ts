/*
 * Feeds NetInfo reports to the listener that `startNetworkWatch` registers with the mocked
 * library, then reads the online flag back.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOnline, setOnline, startNetworkWatch } from '.';

afterEach(() => setOnline(true));

describe("the phone's network watch", () => {
  it.each<[string, boolean | null, boolean]>([
    ['connected', true, true],
    ['disconnected', false, false],
    ['not known yet', null, true],
  ])('a %s report (isConnected %s) gives online %s', (_, isConnected, online) => {
    startNetworkWatch();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    // Starts from the opposite value, so a listener that did nothing would fail.
    setOnline(!online);
    listener?.({ isConnected } as NetInfoState);
    expect(isOnline()).toBe(online);
  });
});
