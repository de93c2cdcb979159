import { androidMethod, androidSide } from '@/platform/androidSide';

import type { LanguageChannel } from './types';

export type { LanguageChannel } from './types';

const CHANNEL = 'com.koranti/language';

/** Passes the language on to the Android side (simulated in the browser). */
export const languageChannel: LanguageChannel = {
  async setLocale({ lang }) {
    await androidMethod(androidSide, 'setLocale', CHANNEL)(lang);
  },
};
