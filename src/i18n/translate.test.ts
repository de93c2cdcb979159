/*
 * Checks the lookup from the inside out: translateIn on a small fixture, then texts that carry
 * placeholder values, then translate and useStrings, which depend on the process-wide locale.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setAppLanguage } from '@/i18n/appLocale';
import { textWithValues, translate, translateIn, useStrings } from '@/i18n/translate';

// The locale is shared by the whole file, so a language left set by one test would reach the next;
// the useStrings test starts by expecting Indonesian.
afterEach(() => setAppLanguage('id'));

/**
 * only_id has no English row, so asking for it in English shows the fall back to Indonesian.
 */
const fixture = {
  id: { greeting: 'Halo', only_id: 'Hanya Indonesia' },
  en: { greeting: 'Hello' },
};

describe('translateIn', () => {
  // Plain objects inherit "constructor" and "__proto__", so a bare index would find something for
  // them. They must come back as plain text, and "__proto__" as a language must fall back to
  // Indonesian.
  it.each([
    ['en', 'greeting', 'Hello'],
    ['en', 'only_id', 'Hanya Indonesia'],
    ['fr', 'greeting', 'Halo'],
    ['en', 'Nama penerima tidak valid', 'Nama penerima tidak valid'],
    ['en', 'constructor', 'constructor'],
    ['en', '__proto__', '__proto__'],
    ['__proto__', 'greeting', 'Halo'],
  ])('in %s, %s reads %s', (language, text, expected) => {
    expect(translateIn(language, text, fixture)).toBe(expected);
  });
});

describe('a text with values', () => {
  it('fills the placeholders into the text of the language it is read in', () => {
    // The value holds the key and "minutes=3" but no language, which is why the same one reads
    // correctly in both below.
    const wait = textWithValues('too_many_attempts_wait', { minutes: '3' });
    expect(translateIn('en', wait)).toBe('Too many attempts. Please wait 3 min, then try again.');
    expect(translateIn('id', wait)).toContain('tunggu 3 menit');
  });
});

describe('translate', () => {
  it('answers in the current language and passes non-keys through', () => {
    setAppLanguage('en');
    expect(translate('ERR_UNKNOWN')).toBe('An unknown error occurred');
    expect(translate('Sesi habis, silakan login ulang.')).toBe('Sesi habis, silakan login ulang.');
    // "in" is the old code for Indonesian and is turned into "id" before the lookup.
    setAppLanguage('in');
    expect(translate('ERR_UNKNOWN')).toBe('Terjadi kesalahan yang tidak diketahui');
  });

  it('gives screens a lookup that follows a language change', () => {
    const { result } = renderHook(() => useStrings());
    expect(result.current('try_again')).toBe('Coba Lagi');
    // act lets the re-render finish before result.current is read again; the lookup function from
    // before the change stays bound to Indonesian.
    act(() => setAppLanguage('en'));
    expect(result.current('try_again')).toBe('Try Again');
  });
});
