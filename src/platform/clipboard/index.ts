import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

/**
 * expo-clipboard: Android's clipboard service on the phone; in the browser the Clipboard API,
 * or the older copy command where the page may not use it.
 */
export const clipboard: Clipboard = {
  async copyText(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
  },
};
