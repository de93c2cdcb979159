import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBacking } from './types';

export type { KeyValueBacking } from './types';

/**
 * In the browser AsyncStorage shares local storage with the stand-ins for the encrypted
 * store and the Android side, which keep their entries under this prefix. The preference
 * store neither reads nor clears them, so a wipe of the preferences leaves, for one, the
 * session marker in place, as it does on the phone.
 */
const PLATFORM_NAMESPACE = 'koranti.';

const isPreferenceKey = (key: string) => !key.startsWith(PLATFORM_NAMESPACE);

async function preferenceKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter(isPreferenceKey);
}

/** AsyncStorage on the phone; on web AsyncStorage keeps the same values in local storage. */
export const deviceKeyValueBacking: KeyValueBacking = {
  async readAll() {
    const pairs = await AsyncStorage.multiGet(await preferenceKeys());
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  async clear() {
    await AsyncStorage.multiRemove(await preferenceKeys());
  },
};
