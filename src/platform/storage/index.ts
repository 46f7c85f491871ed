// On a phone the session lives in the Keychain / Keystore: the bearer token is a secret.
import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './types';

export const keyValueBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
