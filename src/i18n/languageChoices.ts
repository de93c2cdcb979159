import type { FlagCountry } from '@/ui/flags/CircleFlag';

export interface LanguageChoice {
  readonly code: string;
  readonly country: FlagCountry;
  /** The same in both UI languages: each language is named in itself. */
  readonly label: string;
}

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { code: 'id', country: 'ID', label: 'Bahasa Indonesia' },
  { code: 'en', country: 'US', label: 'English' },
];
