/*
 * Follows a refusal over the limit from the answer through refusal() and failureText to the
 * translated text, then checks that it also comes out of AuthRepository's login and password
 * reset. The wording is fixed when the refusal is built, so a test that needs a certain language
 * sets it before that step.
 */
import { setAppLanguage } from '@/i18n/appLocale';
import { translate } from '@/i18n/translate';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { AuthRepository } from './AuthRepository';
import { failureText } from './failureText';
import { ApiAnswer } from './request';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
const refused = (body: object | string) =>
  new ApiAnswer('/api/x', 429, typeof body === 'string' ? body : JSON.stringify(body));

// The language outlives a test, and the cases without a usable wait set none while expecting
// Indonesian text, so it is put back after each test.
afterEach(() => setAppLanguage('id'));

describe('a refusal over the limits on attempts', () => {
  // Seconds are rounded up to whole minutes: 600 gives 10, 61 gives 2 and 1 gives 1, so the text
  // never names a shorter wait than the answer did.
  it.each([
    ['id', 600, 'Terlalu banyak percobaan. Silakan tunggu 10 menit, lalu coba lagi.'],
    ['id', 61, 'Terlalu banyak percobaan. Silakan tunggu 2 menit, lalu coba lagi.'],
    ['en', 1, 'Too many attempts. Please wait 1 min, then try again.'],
  ])('in %s, after %i seconds, reads "%s"', (language, seconds, text) => {
    setAppLanguage(language);
    const error = refused({ error_code: 'ERR_TOO_MANY_ATTEMPTS', retry_after: seconds }).refusal();
    // With a known wait the message is already a finished sentence, not a catalogue key, and
    // translate has to hand it back unchanged.
    expect(translate(failureText(error))).toBe(text);
  });

  // A missing value, a text and a negative number all count as no wait. The failure then carries
  // the bare code, which translate turns into the general sentence.
  it.each([{}, { retry_after: '600' }, { retry_after: -5 }])(
    'without a usable wait (%j) asks to wait a while',
    (extra) => {
      const error = refused({ error_code: 'ERR_TOO_MANY_ATTEMPTS', ...extra }).refusal();
      expect(translate(failureText(error))).toBe(
        'Terlalu banyak percobaan. Silakan tunggu sebentar, lalu coba lagi.',
      );
    },
  );

  async function repository(status: number, body: string) {
    const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
    const fake = new FakeHttpClient()
      .on('POST', '/api/login-family', { status, body })
      .on('POST', '/api/forgot-password', { status, body });
    return new AuthRepository(config, fake.client, async () => prefs);
  }

  it('reaches the login and the password reset, whose other refusals stay unread', async () => {
    setAppLanguage('en');
    const body = JSON.stringify({ error_code: 'ERR_TOO_MANY_ATTEMPTS', retry_after: 900 });
    const auth = await repository(429, body);
    const wait = 'Too many attempts. Please wait 15 min, then try again.';
    await expect(auth.login('62', 't', 'p', '812')).rejects.toThrow(wait);
    await expect(auth.resetPassword('812', '62', 'en')).rejects.toThrow(wait);
    // This body cannot be decoded, yet the reset must still report the limit by its code and not a
    // server error.
    const unreadable = await repository(429, '<html>Too Many Requests</html>');
    await expect(unreadable.resetPassword('812', '62', 'en')).rejects.toThrow(
      'ERR_TOO_MANY_ATTEMPTS',
    );
  });
});
