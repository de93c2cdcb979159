/*
 * Runs the profile repository against an in-memory preference store and a fake HTTP client, so
 * that both the requests it sends and the values it leaves stored can be checked. A test gets its
 * own store and client from `setUp`, seeds the keys it needs, prepares an answer where one is
 * expected, and then looks at the recorded requests or the store. The cases go from reading the
 * profile through accepted changes to refusals and a failed connection.
 */
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { ApiException } from './ApiException';
import { ProfileRepository } from './ProfileRepository';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };

/**
 * The repository is handed the same `prefs` instance that is returned, so a test can read back
 * what the repository wrote.
 */
async function setUp(stored: Record<string, string> = {}) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
  const fake = new FakeHttpClient();
  const repository = new ProfileRepository(config, fake.client, async () => prefs);
  return { prefs, fake, repository };
}

const loggedIn = { user_uuid: 'u-42', nama_keluarga: 'Siti', whatsapp: '6281111' };

describe('ProfileRepository', () => {
  // The first row is an empty store, which yields the defaults. In the second, "+62 812 3456" is
  // shown as "08123456": the spaces go and +62 becomes 0, while `rawPhone` stays as stored.
  it.each([
    [{}, { name: 'Pengguna', displayPhone: '', rawPhone: '' }],
    [
      { nama_keluarga: 'Siti', whatsapp: '+62 812 3456' },
      { name: 'Siti', displayPhone: '08123456', rawPhone: '+62 812 3456' },
    ],
  ])('reads the profile from %j', async (stored, profile) => {
    const { repository } = await setUp(stored);
    await expect(repository.loadProfile()).resolves.toEqual(profile);
  });

  it.each([
    ['updateWhatsApp', (r: ProfileRepository) => r.updateWhatsApp('6289999')],
    ['updatePassword', (r: ProfileRepository) => r.updatePassword('lama123', 'baru123')],
  ])('%s without a stored account id fails and sends nothing', async (_name, run) => {
    // A stored number is not enough: without `user_uuid` the change must stop before any request.
    const { fake, repository } = await setUp({ whatsapp: '6281111' });
    await expect(run(repository)).rejects.toThrow(
      new ApiException('Sesi habis, silakan login ulang.'),
    );
    expect(fake.requests).toHaveLength(0);
  });

  // Status 202 is used because the `success` field decides here, not one particular status.
  it('changes the number on success whatever the status, and stores it', async () => {
    const { prefs, fake, repository } = await setUp(loggedIn);
    fake.json('POST', '/api/update-wa', 202, { success: true });
    await repository.updateWhatsApp('6289999');
    expect(fake.requests[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      'x-api-key': config.apiKey,
    });
    // Compared as text, so the order of the keys counts too.
    expect(fake.requests[0]?.body).toBe(JSON.stringify({ uuid: 'u-42', new_wa: '6289999' }));
    expect(prefs.getString('whatsapp')).toBe('6289999');
  });

  it('changes the password with the account id, old and new password', async () => {
    const { fake, repository } = await setUp(loggedIn);
    fake.json('POST', '/api/update-password', 200, { success: true });
    await repository.updatePassword('lama123', 'baru123');
    expect(fake.requests[0]?.body).toBe(
      JSON.stringify({ uuid: 'u-42', old_password: 'lama123', new_password: 'baru123' }),
    );
  });

  // The text 'true' does not count as success, a null `error_code` falls back to `error`, and a
  // body that is no object ends as ERR_UNKNOWN.
  it.each([
    [
      '/api/update-wa',
      200,
      { success: false, error_code: 'ERR_WA_ALREADY_USED' },
      'ERR_WA_ALREADY_USED',
    ],
    ['/api/update-wa', 200, { success: 'true' }, 'ERR_UNKNOWN'],
    ['/api/update-wa', 400, { error_code: null, error: 'Nomor ditolak' }, 'Nomor ditolak'],
    [
      '/api/update-password',
      401,
      { error_code: 'ERR_OLD_PASSWORD_INVALID' },
      'ERR_OLD_PASSWORD_INVALID',
    ],
    ['/api/update-password', 500, 'oops', 'ERR_UNKNOWN'],
  ])(
    'a refused %s (%i, %j) fails with %s and keeps the stored number',
    async (path, status, body, message) => {
      const { prefs, fake, repository } = await setUp(loggedIn);
      fake.json('POST', path, status, body);
      const run =
        path === '/api/update-wa'
          ? repository.updateWhatsApp('6289999')
          : repository.updatePassword('lama123', 'baru123');
      await expect(run).rejects.toThrow(new ApiException(message));
      // The new number is written only after an accepted answer, so the old one must still be
      // there.
      expect(prefs.getString('whatsapp')).toBe('6281111');
    },
  );

  it('lets a network failure pass as the connection code', async () => {
    const { fake, repository } = await setUp(loggedIn);
    fake.on('POST', '/api/update-wa', new TypeError('Network request failed'));
    await expect(repository.updateWhatsApp('6289999')).rejects.toEqual(
      new ApiException('ERR_NO_CONNECTION'),
    );
  });
});
