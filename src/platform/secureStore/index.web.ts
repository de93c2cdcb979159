import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no encrypted store; a namespace of its own keeps these entries apart from
// the preference store, which shares the same local storage.
const PREFIX = 'koranti.secure.';

/** The browser build's stand-in for the encrypted store. */
export const secureStore: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    globalThis.localStorage.setItem(PREFIX + key, value);
  },
};
