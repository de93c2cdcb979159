import { log } from '@/platform/log';

import type { LanguageChannel } from './types';

export type { LanguageChannel } from './types';

const STORAGE_KEY = 'koranti.android.locale';

/** The browser build plays the Android side: it keeps the locale it was given. */
export const languageChannel: LanguageChannel = {
  async setLocale({ lang }) {
    globalThis.localStorage.setItem(STORAGE_KEY, lang);
    log(`🤖 Android: locale native diatur ke "${lang}"`);
  },
};
