import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

/**
 * Date-formatting data for the app's two UI languages, by language code. The data is bundled
 * with the app, so it is ready before the first screen without a loading step.
 */
export const dateLocales: Readonly<Record<'id' | 'en', Locale>> = { id, en: enUS };

/** Any language the app does not speak formats dates in Indonesian, the app's default. */
export function dateLocaleFor(languageCode: string): Locale {
  return languageCode === 'en' ? dateLocales.en : dateLocales.id;
}
