import NetInfo from '@react-native-community/netinfo';

import { NetInfoConnectivity } from './deviceConnectivity';

jest.mock('@react-native-community/netinfo', () => {
  const listeners: ((state: unknown) => void)[] = [];
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      addEventListener: (listener: (state: unknown) => void) => {
        listeners.push(listener);
        // Unsubscribing does nothing, so objects from earlier rows keep listening; each holds its
        // own flag.
        return () => undefined;
      },
      emit: (state: unknown) => listeners.forEach((listener) => listener(state)),
    },
  };
});

const emit = (state: unknown) => (NetInfo as unknown as { emit(state: unknown): void }).emit(state);

describe("the phone's network state", () => {
  it.each([
    ['connected, reachability unknown', false, { isConnected: true, isInternetReachable: null }],
    // A guess that the internet is out of reach is no proof: a purchase may still go.
    ['connected, guessed unreachable', false, { isConnected: true, isInternetReachable: false }],
    ['not connected', true, { isConnected: false, isInternetReachable: false }],
    ['unknown', false, { isConnected: null, isInternetReachable: null }],
  ])('%s: offline %s', (_, offline, state) => {
    // Built before the emit, as a state sent earlier is not replayed to new listeners.
    const connectivity = new NetInfoConnectivity();
    emit(state);
    expect(connectivity.isOffline()).toBe(offline);
  });
});
