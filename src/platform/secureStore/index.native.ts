import { getItemAsync, type SecureStoreOptions, setItemAsync } from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/*
 * Reads and writes must use one option set: on Android the keychain service names the
 * Keystore key, so a value written under other options cannot be read back.
 *
 * expo-secure-store offers no cipher options. It always encrypts with "AES/GCM/NoPadding"
 * under an AES key that is generated inside the Android Keystore and never leaves it, so
 * there is no key to wrap and no key-wrapping cipher (RSA-OAEP) to choose.
 */
const OPTIONS: SecureStoreOptions = { keychainService: 'koranti_secure_store' };

/** The phone's encrypted store (Android Keystore). */
export const secureStore: SecureStore = {
  getItem: (key) => getItemAsync(key, OPTIONS),
  setItem: (key, value) => setItemAsync(key, value, OPTIONS),
};
