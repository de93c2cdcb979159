import { canonicalLanguageCode, currentLanguageCode } from '@/i18n/appLocale';

/**
 * A web page's address with the app's language passed as `lang`, so that the pages the family
 * opens from the app (the reply page, the payment page) speak it; a `lang` it had is replaced.
 * Built by hand: React Native's URL cannot set a parameter.
 */
export function withPageLanguage(
  url: string,
  languageCode: string = currentLanguageCode(),
): string {
  const hashAt = url.indexOf('#');
  const [address, hash] = hashAt < 0 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  const queryAt = address.indexOf('?');
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const kept = queryAt < 0 ? [] : address.slice(queryAt + 1).split('&');
  const params = kept.filter((param) => param !== '' && !/^lang(=|$)/.test(param));
  params.push(`lang=${encodeURIComponent(canonicalLanguageCode(languageCode))}`);
  return `${path}?${params.join('&')}${hash}`;
}
