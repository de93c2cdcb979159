/*
 * Runs the repository against a scripted HTTP client and in-memory preferences, so that a test can
 * fix both the request that leaves and what stays on the device. A test first scripts the reply
 * for a method and path, then calls the repository, then reads the recorded requests, the writes
 * or the captured log. Registration and login share one table of failures because the same wrapper
 * turns their errors into an ApiException. The password reset stands apart, since it maps statuses
 * to codes itself and stores nothing.
 */
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { captureLog } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';

import { ApiException } from './ApiException';
import { AuthRepository } from './AuthRepository';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'secret-api-key-0123456789ab' };
/**
 * The registration test searches the whole log for this text and for the API key, so both must
 * stay distinctive enough not to turn up there by chance.
 */
const token = 'fcm-token-abcdefghijklmnopqrstuvwxyz';
/**
 * The numeric id is expected back from the preferences as the text "42"; the login test replaces
 * it with "u-7" to cover an id that is already text.
 */
const account = { id: 42, nama: 'Siti Aminah', wa: '6281234567890' };

/** A device copy that remembers the order of its writes. */
class RecordingBacking extends MemoryKeyValueBacking {
  /**
   * Holds keys only, in the order in which the writes begin, because each key is pushed before the
   * write itself is awaited.
   */
  readonly writes: string[] = [];
  override async write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await super.write(key, value);
  }
}

async function setUp() {
  const backing = new RecordingBacking();
  const prefs = await AppPreferences.open(backing);
  const fake = new FakeHttpClient();
  // The repository gets the same preferences object that the test reads, so stored values can be
  // checked without opening the backing again.
  const repository = new AuthRepository(config, fake.client, async () => prefs);
  return { backing, prefs, fake, repository };
}

/**
 * Registration is given the number with its leading 0 and login without it; both must reach the
 * backend as 6281234567890.
 */
const register = (repository: AuthRepository) =>
  repository.register('62', token, 'Siti Aminah', 'rahasia123', '081234567890');
const login = (repository: AuthRepository) =>
  repository.login('62', token, 'rahasia123', '81234567890');

/** What a registration or login writes, in order: the account, then the token it sent. */
const ACCOUNT_WRITES = [
  'user_uuid',
  'nama_keluarga',
  'whatsapp',
  'isRegistered',
  'push_token_sent',
];

describe('AuthRepository registration and login', () => {
  it('registers: sends the body in order, stores the account in order and logs no secret', async () => {
    const { backing, prefs, fake, repository } = await setUp();
    fake.json('POST', '/api/register-family', 201, { success: true, data: account });
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    // The capture is undone even when the expectation fails, so it does not outlive this test.
    try {
      await expect(register(repository)).resolves.toBe(true);
    } finally {
      undo();
    }

    const request = fake.requests[0];
    expect(request?.url).toBe('https://api.koranti.test/api/register-family');
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json',
      'x-api-key': config.apiKey,
    });
    // The body is compared as text, so the order of the properties counts: the password comes last
    // here, while login sends it before the token.
    expect(request?.body).toBe(
      JSON.stringify({
        nama: 'Siti Aminah',
        wa: '6281234567890',
        fcm_token: token,
        password: 'rahasia123',
      }),
    );
    // An exact match of the list, so an additional, missing or reordered write fails. The
    // registered flag must follow the three account fields.
    expect(backing.writes).toEqual(ACCOUNT_WRITES);
    expect(prefs.getString('user_uuid')).toBe('42');
    expect(prefs.getString('nama_keluarga')).toBe('Siti Aminah');
    expect(prefs.getString('whatsapp')).toBe('6281234567890');
    expect(prefs.getBool('isRegistered')).toBe(true);
    // Proves that the log was really captured; without it the search for secrets below would also
    // pass on an empty log.
    expect(lines.some((line) => line.includes('201'))).toBe(true);
    for (const secret of ['rahasia123', token, config.apiKey]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('logs in: sends wa, password and token with the country code added, stores the account', async () => {
    const { backing, prefs, fake, repository } = await setUp();
    fake.json('POST', '/api/login-family', 200, { success: true, data: { ...account, id: 'u-7' } });
    await expect(login(repository)).resolves.toBe(true);
    expect(fake.requests[0]?.body).toBe(
      JSON.stringify({ wa: '6281234567890', password: 'rahasia123', fcm_token: token }),
    );
    expect(fake.requests[0]?.headers['x-api-key']).toBe(config.apiKey);
    expect(backing.writes).toEqual(ACCOUNT_WRITES);
    expect(prefs.getString('user_uuid')).toBe('u-7');
  });

  // Registration accepts only 201 and login only 200, so the first two rows fail although their
  // bodies are good. "success" must be the boolean true, not the text. A refusal's error_code wins
  // over its error text, which becomes the message when the code is null; with neither, the result
  // is ERR_UNKNOWN. ERR_SERVER_ERROR marks an answer of the wrong shape: account data without a
  // usable field, or an error_code that is a number.
  it.each([
    ['register', '/api/register-family', 200, { success: true, data: account }, 'ERR_UNKNOWN'],
    ['login', '/api/login-family', 201, { success: true, data: account }, 'ERR_UNKNOWN'],
    ['login', '/api/login-family', 200, { success: 'true', data: account }, 'ERR_UNKNOWN'],
    [
      'register',
      '/api/register-family',
      400,
      { error_code: 'ERR_WA_ALREADY_REGISTERED', error: 'x' },
      'ERR_WA_ALREADY_REGISTERED',
    ],
    [
      'login',
      '/api/login-family',
      401,
      { error_code: null, error: 'Akun diblokir' },
      'Akun diblokir',
    ],
    ['login', '/api/login-family', 500, { success: false }, 'ERR_UNKNOWN'],
    ['login', '/api/login-family', 200, { success: true, data: 'Siti' }, 'ERR_SERVER_ERROR'],
    [
      'register',
      '/api/register-family',
      201,
      { success: true, data: { id: 42, nama: 'Siti' } },
      'ERR_SERVER_ERROR',
    ],
    [
      'register',
      '/api/register-family',
      201,
      { success: true, data: { ...account, id: null } },
      'ERR_SERVER_ERROR',
    ],
    ['login', '/api/login-family', 401, { error_code: 401 }, 'ERR_SERVER_ERROR'],
    ['login', '/api/login-family', 200, [account], 'ERR_UNKNOWN'],
    ['register', '/api/register-family', 400, null, 'ERR_UNKNOWN'],
    ['login', '/api/login-family', 401, 42, 'ERR_UNKNOWN'],
  ])(
    '%s to %s answered %i %j fails with %s and stores nothing',
    async (operation, path, status, body, message) => {
      const { backing, fake, repository } = await setUp();
      fake.json('POST', path, status, body);
      const run = operation === 'register' ? register(repository) : login(repository);
      // Given an error object, toThrow compares the message, so this line checks the code or text
      // and not the class of the rejection.
      await expect(run).rejects.toThrow(new ApiException(message));
      // Also rules out a partial account: the row with an id and a name but no "wa" must fail
      // before the first key is written.
      expect(backing.values.size).toBe(0);
    },
  );

  it.each([
    [
      'a body that is not JSON',
      { status: 201, body: 'Internal error' },
      'ERR_SERVER_ERROR',
      'SyntaxError: ',
    ],
    [
      'a network failure',
      new TypeError('Network request failed'),
      'ERR_NO_CONNECTION',
      'TypeError: Network request failed',
    ],
  ])(
    'turns %s into an ApiException of a code and logs the raw text',
    async (_case, reply, code, raw) => {
      const { fake, repository } = await setUp();
      // The scripted reply is either a raw status and body text, which need not be JSON, or an
      // error with which the request fails.
      fake.on('POST', '/api/register-family', reply);
      const lines: string[] = [];
      const undo = captureLog((line) => lines.push(line));
      // Turning the rejection into a value lets the capture be undone before any expectation runs.
      // Had the registration succeeded, the value would be true and the comparison below would
      // fail.
      const failure = await register(repository).catch((error: unknown) => error);
      undo();
      expect(failure).toEqual(new ApiException(code));
      expect(lines.some((line) => line.includes(raw))).toBe(true);
      expect(lines.some((line) => line.startsWith('❌ Error di AuthRepository: '))).toBe(true);
    },
  );

  it('makes a failure of its own that is no ApiException an unknown error', async () => {
    const { fake } = await setUp();
    fake.json('POST', '/api/register-family', 201, { success: true, data: account });
    // The backend has already accepted the registration when opening the preferences fails, so the
    // error arises after the answer. Its own text, "disk full", must not reach the caller.
    const broken = new AuthRepository(config, fake.client, () =>
      Promise.reject(new Error('disk full')),
    );
    await expect(register(broken)).rejects.toEqual(new ApiException('ERR_UNKNOWN'));
  });
});

describe('AuthRepository login and the debug log', () => {
  // The rows leave login by different ways: stored, refused, misshapen, unreadable and never
  // answered. Both the request helper and the repository's wrapper have to stay silent on each.
  it.each([
    ['a success', { status: 200, body: JSON.stringify({ success: true, data: account }) }],
    ['a refusal', { status: 401, body: JSON.stringify({ error_code: 'ERR_INVALID_PASSWORD' }) }],
    ['an answer of the wrong shape', { status: 200, body: JSON.stringify({ success: true }) }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a network failure', new TypeError('Network request failed')],
  ])('writes nothing to the log on %s', async (_case, reply) => {
    const { fake, repository } = await setUp();
    fake.on('POST', '/api/login-family', reply);
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      // Only the first row resolves; the rejections are swallowed because this test judges the log
      // alone.
      await login(repository).catch(() => undefined);
    } finally {
      undo();
    }
    expect(lines).toEqual([]);
  });
});

describe('AuthRepository password reset', () => {
  it('sends number, country code and language with Accept', async () => {
    const { fake, repository } = await setUp();
    fake.json('POST', '/api/forgot-password', 200, { success: true });
    // The number comes before the country code here, the reverse of register and login. All three
    // arguments are strings, so the type checker would not notice a swap.
    await expect(repository.resetPassword('81234567890', '62', 'en')).resolves.toBeUndefined();
    // An exact match of the headers; the registration test expects the same set without Accept.
    expect(fake.requests[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      'x-api-key': config.apiKey,
      Accept: 'application/json',
    });
    expect(fake.requests[0]?.body).toBe(
      JSON.stringify({ whatsapp: '81234567890', countryCode: '62', lang: 'en' }),
    );
  });

  // For 404 and 400 the status decides and the body's own error_code is ignored. Success needs
  // both status 200 and the boolean true, so 201 or 500 with a true "success" still fails, as does
  // 200 with the text "true".
  it.each([
    [404, { error_code: 'ERR_OTHER' }, 'ERR_WA_NOT_REGISTERED'],
    [400, { error_code: 'ERR_OTHER' }, 'ERR_WA_INVALID'],
    [200, { success: false }, 'ERR_SERVER_ERROR'],
    [200, { success: 'true' }, 'ERR_SERVER_ERROR'],
    [500, { success: true }, 'ERR_SERVER_ERROR'],
    [201, { success: true }, 'ERR_SERVER_ERROR'],
  ])('maps status %i with %j to %s', async (status, body, message) => {
    const { fake, repository } = await setUp();
    fake.json('POST', '/api/forgot-password', status, body);
    await expect(repository.resetPassword('812', '62', 'id')).rejects.toThrow(
      new ApiException(message),
    );
  });

  it('judges a refusal by its status without reading a body that is not JSON', async () => {
    const { fake, repository } = await setUp();
    // If the body were parsed before the status is looked at, this HTML would raise a syntax error
    // in place of the code for an unregistered number.
    fake.on('POST', '/api/forgot-password', { status: 404, body: '<html>Not Found</html>' });
    await expect(repository.resetPassword('812', '62', 'id')).rejects.toThrow(
      new ApiException('ERR_WA_NOT_REGISTERED'),
    );
  });

  it('lets a network failure pass as the connection code', async () => {
    const { fake, repository } = await setUp();
    // The reset has no wrapper that converts errors, so the connection code must already come from
    // the request layer beneath it.
    fake.on('POST', '/api/forgot-password', new TypeError('Network request failed'));
    await expect(repository.resetPassword('812', '62', 'id')).rejects.toEqual(
      new ApiException('ERR_NO_CONNECTION'),
    );
  });
});
