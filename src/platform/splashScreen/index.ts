/*
 * Forwards to expo-splash-screen; `keep` awaits the call but discards its result.
 */
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  async keep() {
    await preventAutoHideAsync();
  },
  hide: () => hideAsync(),
};
