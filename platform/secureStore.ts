// Encrypted storage on Android: expo-secure-store encrypts each value with AES-GCM under a
// key held in the Android Keystore. A signed-in record (ID token of about 1,200 characters
// plus a picture address) comes to under 2 KB, and this module sets no value size limit
// on Android, so the record goes in whole. Web: secureStore.web.ts.
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

export const secureStore: SecureStore = {
  getItem(key) {
    return ExpoSecureStore.getItemAsync(key);
  },
  setItem(key, value) {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  removeItem(key) {
    return ExpoSecureStore.deleteItemAsync(key);
  },
};
