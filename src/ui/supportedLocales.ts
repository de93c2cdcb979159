import { en, id, registerTranslation } from 'react-native-paper-dates';

import type { AppLocale } from '@/i18n/appLocale';

/** The app's languages, in order of preference. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'id', countryCode: 'ID' },
  { languageCode: 'en', countryCode: 'US' },
];

/** The date picker's own texts (buttons, hints) in both app languages. */
export function registerWidgetTranslations(): void {
  registerTranslation('id', id);
  registerTranslation('en', en);
}
