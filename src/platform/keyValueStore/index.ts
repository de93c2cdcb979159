import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBacking } from './types';

export type { KeyValueBacking } from './types';

/** AsyncStorage on the phone; on web AsyncStorage keeps the same values in local storage. */
export const deviceKeyValueBacking: KeyValueBacking = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
