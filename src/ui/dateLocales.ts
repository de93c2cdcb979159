import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id as dateFnsIndonesian } from 'date-fns/locale/id';

/**
 * Indonesian month abbreviations as CLDR has them, the ones the platform's date picker and
 * every other Indonesian date on the phone show; date-fns writes "Agt" for August.
 */
const CLDR_MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

const indonesian: Locale = {
  ...dateFnsIndonesian,
  localize: {
    ...dateFnsIndonesian.localize,
    month: (month, options) =>
      options?.width === 'abbreviated'
        ? CLDR_MONTH_ABBREVIATIONS[month]
        : dateFnsIndonesian.localize.month(month, options),
  },
};

/**
 * Date-formatting data for the app's two UI languages, by language code. The data is bundled
 * with the app, so it is ready before the first screen without a loading step.
 */
export const dateLocales: Readonly<Record<'id' | 'en', Locale>> = { id: indonesian, en: enUS };

/** Any language the app does not speak formats dates in Indonesian, the app's default. */
export function dateLocaleFor(languageCode: string): Locale {
  return languageCode === 'en' ? dateLocales.en : dateLocales.id;
}
