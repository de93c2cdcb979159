/*
 * Checks where the lang parameter lands in an address: after the parameters already there, before
 * any fragment, and in place of an earlier lang.
 */
import { withPageLanguage } from '@/i18n/pageLanguageLink';

describe('withPageLanguage', () => {
  // "language=x" stays because only the exact name lang is dropped, and the "?b" after "#" belongs
  // to the fragment, not the query.
  it.each([
    ['https://k.id/reply/1', 'en', 'https://k.id/reply/1?lang=en'],
    ['https://k.id/reply/1?a=1&b=2', 'id', 'https://k.id/reply/1?a=1&b=2&lang=id'],
    ['https://k.id/reply/1?lang=id&a=1', 'en', 'https://k.id/reply/1?a=1&lang=en'],
    ['https://k.id/reply/1?language=x', 'en', 'https://k.id/reply/1?language=x&lang=en'],
    ['https://k.id/web/s-1#qr', 'en', 'https://k.id/web/s-1?lang=en#qr'],
    ['https://k.id/p?x=1#a?b', 'in', 'https://k.id/p?x=1&lang=id#a?b'],
    ['https://k.id/p?', 'en', 'https://k.id/p?lang=en'],
  ])('gives %s in %s as %s', (url, language, expected) => {
    expect(withPageLanguage(url, language)).toBe(expected);
  });
});
