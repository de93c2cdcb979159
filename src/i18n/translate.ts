import { useMemo } from 'react';

import { AppStrings } from '@/i18n/AppStrings';
import { canonicalLanguageCode, currentLanguageCode, useAppLocale } from '@/i18n/appLocale';
import type { StringKey } from '@/i18n/stringKeys';

type Catalogues = Readonly<Record<string, Readonly<Record<string, string | undefined>>>>;

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

// Parts a text that carries the values of its key's placeholders: key, then name=value.
const VALUE_MARK = '\u001f';

/**
 * A key's text with its placeholders ("{minutes}") filled in when it is shown, not now: held
 * in a state or a failure, it then reads in the language of the moment it is shown.
 */
export function textWithValues(key: StringKey, values: Readonly<Record<string, string>>): string {
  const entries = Object.entries(values).map(([name, value]) => `${name}=${value}`);
  return [key, ...entries].join(VALUE_MARK);
}

/**
 * The text for `text` in `languageCode`, else the Indonesian text, else `text` itself.
 * Only own rows count: a backend message such as "constructor" must come back as itself,
 * not as something inherited from Object.
 */
export function translateIn(
  languageCode: string,
  text: string,
  catalogue: Catalogues = AppStrings,
): string {
  if (text.includes(VALUE_MARK)) {
    const [key, ...entries] = text.split(VALUE_MARK);
    return entries.reduce(
      (filled, entry) => {
        const at = entry.indexOf('=');
        return filled.split(`{${entry.slice(0, at)}}`).join(entry.slice(at + 1));
      },
      translateIn(languageCode, key!, catalogue),
    );
  }
  for (const code of [languageCode, 'id']) {
    if (has(catalogue, code) && has(catalogue[code]!, text)) return catalogue[code]![text]!;
  }
  return text;
}

/** Accepts any text, so failure texts from the backend pass through unchanged when no key. */
export function translate(text: string): string {
  return translateIn(currentLanguageCode(), text);
}

/** The typed lookup for screens; the component redraws when the language changes. */
export function useStrings(): (key: StringKey) => string {
  const { languageCode } = useAppLocale();
  return useMemo(() => {
    const code = canonicalLanguageCode(languageCode);
    return (key: StringKey) => translateIn(code, key);
  }, [languageCode]);
}
