import { configure } from '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

import { productFacts } from '../src/state/product_facts';
import { queryClient } from '../src/state/query_cache';

setUpTests();

// Screens after sign-in load on first use; on a cold, busy machine that first load alone can
// take seconds, far past the one-second default wait.
configure({ asyncUtilTimeout: 30000 });

type NodeFetch = Pick<
  typeof globalThis,
  'fetch' | 'Request' | 'Response' | 'Headers' | 'AbortController'
>;
const saved = (globalThis as unknown as { __nodeFetch: NodeFetch }).__nodeFetch;
Object.assign(globalThis, saved);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The developer log is noise in test output; tests that care spy on it. Set again before each
// test, since tests that restore their mocks restore this one too.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// NetInfo has no native module under jest; its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Product facts are app-wide; each test starts from what its own loads say.
afterEach(() => {
  productFacts.clear();
  // Each test starts from an empty cache, as a fresh launch of a new customer would.
  queryClient.clear();
});
