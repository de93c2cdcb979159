/*
 * Follows a refusal with status 429 from the backend's answer to the words the user reads, first
 * on answers built by hand and then through the calls of the two repositories. The language is
 * shared by the whole module and affects the texts compared, so each test that needs another one
 * sets it, and it goes back to Indonesian afterwards.
 */
import { setAppLanguage } from '@/i18n/appLocale';
import { translate } from '@/i18n/translate';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { AuthRepository } from './AuthRepository';
import { failureText } from './failureText';
import { ProfileRepository } from './ProfileRepository';
import { ApiAnswer } from './request';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
const refused = (body: object | string) =>
  new ApiAnswer('/api/x', 429, typeof body === 'string' ? body : JSON.stringify(body));

afterEach(() => setAppLanguage('id'));

describe('a refusal over the limits on attempts', () => {
  // The wait is rounded up to whole minutes, so nobody is told to return too early: 600 seconds
  // give 10, 61 give 2 and 1 gives 1.
  it.each([
    ['id', 600, 'Terlalu banyak percobaan. Silakan tunggu 10 menit, lalu coba lagi.'],
    ['id', 61, 'Terlalu banyak percobaan. Silakan tunggu 2 menit, lalu coba lagi.'],
    ['en', 1, 'Too many attempts. Please wait 1 min, then try again.'],
  ])('in %s, after %i seconds, reads "%s"', (language, seconds, text) => {
    setAppLanguage(language);
    const error = refused({ error_code: 'ERR_TOO_MANY_ATTEMPTS', retry_after: seconds }).refusal();
    expect(translate(failureText(error))).toBe(text);
  });

  // The refusal is made in Indonesian and the language changes before the text is translated, so a
  // sentence fixed when the refusal was made would fail here.
  it('names the wait in the language it is shown in, not the one it was refused in', () => {
    const error = refused({ error_code: 'ERR_TOO_MANY_ATTEMPTS', retry_after: 120 }).refusal();
    setAppLanguage('en');
    expect(translate(failureText(error))).toBe(
      'Too many attempts. Please wait 2 min, then try again.',
    );
  });

  // Being a number is not enough: -5 and 1e308 both survive JSON as finite numbers, yet neither
  // gives a wait worth showing.
  it.each([{}, { retry_after: '600' }, { retry_after: -5 }, { retry_after: 1e308 }])(
    'without a usable wait (%j) asks to wait a while',
    (extra) => {
      const error = refused({ error_code: 'ERR_TOO_MANY_ATTEMPTS', ...extra }).refusal();
      expect(translate(failureText(error))).toBe(
        'Terlalu banyak percobaan. Silakan tunggu sebentar, lalu coba lagi.',
      );
    },
  );

  type Attempt = (auth: AuthRepository, profile: ProfileRepository) => Promise<unknown>;
  it.each<[string, string, Attempt]>([
    ['login', '/api/login-family', (auth) => auth.login('62', 't', 'p', '812')],
    ['registration', '/api/register-family', (auth) => auth.register('62', 't', 'n', 'p', '812')],
    ['the number change', '/api/update-wa', (_auth, profile) => profile.updateWhatsApp('62812')],
    [
      'the password change',
      '/api/update-password',
      (_auth, profile) => profile.updatePassword('lama123', 'baru123'),
    ],
  ])('reaches %s by the status alone, whatever the body', async (_request, path, attempt) => {
    // Without the early test for 429, these bodies would give a server error, an unknown error and
    // the bare text "slow down". None of them names a wait, so the plain code is what remains.
    for (const body of ['<html>429 Too Many Requests</html>', '{}', '{"error":"slow down"}']) {
      const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
      await prefs.setString('user_uuid', 'u-42');
      const fake = new FakeHttpClient().on('POST', path, { status: 429, body });
      const opened = async () => prefs;
      // The catch turns the rejection into a value. Should the attempt succeed instead, its result
      // would read as ERR_UNKNOWN and the expectation would fail.
      const failure = await attempt(
        new AuthRepository(config, fake.client, opened),
        new ProfileRepository(config, fake.client, opened),
      ).catch((error: unknown) => error);
      expect(failureText(failure)).toBe('ERR_TOO_MANY_ATTEMPTS');
    }
  });

  async function repository(status: number, body: string) {
    const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
    // Both endpoints get the same answer, so one repository serves the login and the reset.
    const fake = new FakeHttpClient()
      .on('POST', '/api/login-family', { status, body })
      .on('POST', '/api/forgot-password', { status, body });
    return new AuthRepository(config, fake.client, async () => prefs);
  }

  it('reaches the login and the password reset, whose other refusals stay unread', async () => {
    setAppLanguage('en');
    const body = JSON.stringify({ error_code: 'ERR_TOO_MANY_ATTEMPTS', retry_after: 900 });
    const auth = await repository(429, body);
    // The 900 seconds make 15 minutes. The sentence is looked for in the exception's own message,
    // without failureText or translate.
    const wait = 'Too many attempts. Please wait 15 min, then try again.';
    await expect(auth.login('62', 't', 'p', '812')).rejects.toThrow(wait);
    await expect(auth.resetPassword('812', '62', 'en')).rejects.toThrow(wait);
    const unreadable = await repository(429, '<html>Too Many Requests</html>');
    await expect(unreadable.resetPassword('812', '62', 'en')).rejects.toThrow(
      'ERR_TOO_MANY_ATTEMPTS',
    );
  });
});
