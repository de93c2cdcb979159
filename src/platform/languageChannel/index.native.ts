import { requireOptionalNativeModule } from 'expo';

import type { LanguageChannel } from './types';

export type { LanguageChannel } from './types';

// The Android side of the app registers this module; a build without it (Expo Go, an
// older shell) still runs, it just cannot pass the language on.
const nativeModule = requireOptionalNativeModule<LanguageChannel>('KorantiLanguage');

export const languageChannel: LanguageChannel = {
  async setLocale(args) {
    if (!nativeModule) {
      throw new Error(
        'No native module "KorantiLanguage" handles "setLocale" on "com.koranti/language"',
      );
    }
    await nativeModule.setLocale(args);
  },
};
