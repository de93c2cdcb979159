import type { PageLanguage } from './types';

export type { PageLanguage } from './types';

/** The `lang` of the document, which a screen reader reads the page's texts in. */
export const pageLanguage: PageLanguage = {
  set(languageCode) {
    document.documentElement.lang = languageCode;
  },
};
