import { en } from '@/i18n/en';
import { id } from '@/i18n/id';
import type { Catalogue, IndonesianCatalogue } from '@/i18n/stringKeys';

/** Every user-visible text of the app, by language code and key (one file per language). */
export const AppStrings: { readonly id: IndonesianCatalogue; readonly en: Catalogue } = { id, en };
