import { en, id, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import type { AppLocale } from '@/i18n/appLocale';

/** The app's languages, in order of preference. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'id', countryCode: 'ID' },
  { languageCode: 'en', countryCode: 'US' },
];

const widgetTexts: Readonly<Record<string, TranslationsType>> = { id, en };

/** The date picker's own texts (buttons, hints) in every app language, by language code. */
export function registerWidgetTranslations(): void {
  for (const { languageCode } of SUPPORTED_LOCALES) {
    registerTranslation(languageCode, widgetTexts[languageCode]!);
  }
}
