import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// The page carries its own splash (public/index.html), painted before the script loads.
const SPLASH_ELEMENT_ID = 'koranti-splash';

export const splashScreen: SplashScreen = {
  // The page's splash stays until it is taken away; nothing hides it on its own.
  async keep() {},
  async hide() {
    globalThis.document?.getElementById(SPLASH_ELEMENT_ID)?.remove();
  },
};
