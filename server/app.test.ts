/*
 * Exercises the assembled server from the outside and judges it by status codes, headers, bodies,
 * stored rows and log lines. Tests that need a server build a fresh one with `testApp()`, so a
 * closed database or a changed setting does not carry over into the next case. Most requests are
 * injected in-process: `t.api` sends the right key along, while `t.app.inject` leaves every header
 * to the test. Odd request targets go over a real socket instead, through `rawRequest`, because
 * the bytes on the wire are what is being tested there.
 */
import { createHash } from 'node:crypto';
import { connect, type AddressInfo } from 'node:net';

import { loggablePath } from './app';
import { MAX_API_BODY_BYTES, nestsDeeperThan } from './jsonBodies';
import { openPaymentSession, TEST_KEY, testApp } from './testing';

/**
 * The last entry matches no route on purpose: without the key even an unknown address must answer
 * 401, so a caller cannot learn which endpoints exist.
 */
const ENDPOINTS: [method: 'GET' | 'POST', url: string][] = [
  ['POST', '/api/register-family'],
  ['POST', '/api/login-family'],
  ['POST', '/api/forgot-password'],
  ['POST', '/api/update-wa'],
  ['POST', '/api/update-password'],
  ['GET', '/api/search-inmate?name=Hasan%20Bin%20Kadir'],
  ['GET', '/api/packages'],
  ['POST', '/api/create-app-payment-link'],
  ['GET', '/api/check-payment-status?session_id=x'],
  ['GET', '/api/app-status'],
  ['GET', '/api/playstore-url'],
  ['GET', '/api/no-such-endpoint'],
];

describe('the API key', () => {
  it.each(ENDPOINTS)('guards %s %s before anything else is done', async (method, url) => {
    const t = testApp();
    const register = jest.spyOn(t.services.families, 'create');
    // Covers both ways to lack the key: no header at all, where `keyMatches` gets undefined rather
    // than a string, and a header with the wrong value.
    for (const headers of [{}, { 'x-api-key': 'koranti-dev-wrong-key-000000' }]) {
      // The POST body lacks its closing brace. Were it parsed before the key check, the answer
      // would be 400, so a 401 proves that the `onRequest` hook ran ahead of body parsing.
      const res = await t.app.inject({
        method,
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload:
          method === 'POST'
            ? '{"nama": "A", "wa": "1", "fcm_token": "t", "password": "p"'
            : undefined,
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ success: false, error_code: 'ERR_UNAUTHORIZED' });
    }
    expect(register).not.toHaveBeenCalled();
  });

  // Counterpart of the unknown entry in `ENDPOINTS`: once the key is right, the same address gets
  // past the hook and reaches the not-found handler of the `/api` scope.
  it('answers an unknown endpoint with the right key as not found', async () => {
    const res = await testApp().api('GET', '/api/no-such-endpoint');
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });
});

describe('malformed requests', () => {
  // A complete registration. Many cases below spoil it in one respect, so that one defect must
  // account for the refusal.
  const valid = { nama: 'Ani', wa: '6281234567890', fcm_token: 'device', password: 'rahasia1' };
  const huge = 'x'.repeat(100_000);

  // `JSON.stringify` drops keys whose value is undefined, which is how the missing field comes
  // about. The case over the size limit carries 20 × 100,000 = 2,000,000 characters in an extra
  // field `x`, whereas the last case pads `x` to `MAX_API_BODY_BYTES` characters, so the rest of
  // the JSON pushes it just over that limit.
  it.each<[string, string | undefined, string]>([
    ['a body that is not JSON', 'application/json', '{"nama": "Ani",'],
    ['an empty body', 'application/json', ''],
    ['a JSON array', 'application/json', '[]'],
    ['JSON null', 'application/json', 'null'],
    ['a plain-text body', 'text/plain', JSON.stringify(valid)],
    ['a form body', 'application/x-www-form-urlencoded', 'nama=Ani'],
    ['no content type', undefined, JSON.stringify(valid)],
    ['a missing field', 'application/json', JSON.stringify({ ...valid, password: undefined })],
    ['an empty field', 'application/json', JSON.stringify({ ...valid, nama: '' })],
    ['a number for a text', 'application/json', JSON.stringify({ ...valid, wa: 6281234567890 })],
    ['an object for a text', 'application/json', JSON.stringify({ ...valid, nama: { a: 1 } })],
    ['a huge string', 'application/json', JSON.stringify({ ...valid, nama: huge })],
    [
      'a body over the size limit',
      'application/json',
      JSON.stringify({ ...valid, x: huge.repeat(20) }),
    ],
    ['a prototype-poisoning body', 'application/json', '{"__proto__": {"a": 1}, "nama": "A"}'],
    [
      'a body nested deeper than any request needs',
      'application/json',
      JSON.stringify({ ...valid, x: { a: { b: { c: 1 } } } }),
    ],
    ['deeply nested arrays', 'application/json', '['.repeat(100_000)],
    [
      'a body larger than any request the app sends',
      'application/json',
      JSON.stringify({ ...valid, x: 'x'.repeat(MAX_API_BODY_BYTES) }),
    ],
  ])('answers %s with 400 ERR_INCOMPLETE_DATA', async (_case, contentType, payload) => {
    const t = testApp();
    // With an undefined content type the header is left out altogether instead of being sent
    // empty.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/register-family',
      headers: { 'x-api-key': TEST_KEY, ...(contentType ? { 'content-type': contentType } : {}) },
      payload,
    });
    // The framework has other 4xx codes for an oversized body or an unsupported content type;
    // `jsonErrors` folds them all into 400, so the app has a single case to handle.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, error_code: 'ERR_INCOMPLETE_DATA' });
    expect(t.services.families.count()).toBe(0);
  });

  it('parses a body nested as deeply as a push, and counts brackets inside strings as text', async () => {
    const push = { token: 'phone', data: { short_message: '[[{{"' }, notification: {} };
    const res = await testApp().api('POST', '/dev/push', push);
    expect(res.statusCode).toBe(200);
    // Three nested objects are exactly the limit of 3, so the answer is false. The text inside
    // holds a backslash followed by a quote, both escaped in the JSON; a scan that took that quote
    // for the end of the string would count the brace after it as a fourth level.
    expect(nestsDeeperThan(JSON.stringify({ a: { b: { c: '[{[{\\"{' } } }), 3)).toBe(false);
    // Here the empty array is a real fourth level inside three objects, one more than allowed.
    expect(nestsDeeperThan('{"a":{"b":{"c":[]}}}', 3)).toBe(true);
  });

  // These addresses are refused before any route is matched, so the answer comes from
  // `frameworkErrors`. It keeps the framework's own status, hence 414 for the overlong id and 400
  // for escapes that cannot be decoded.
  it.each([
    ['/%zz', '/%zz', 400, 'ERR_BAD_URL'],
    ['/api/%zz', '/api/%zz', 400, 'ERR_BAD_URL'],
    ['/reply/%E0%A4%A', '/reply/%E0%A4%A', 400, 'ERR_BAD_URL'],
    ['with a 200-character id', `/reply/${'a'.repeat(200)}`, 414, 'ERR_URL_TOO_LONG'],
  ])(
    'answers the refused address %s in JSON, without repeating it',
    async (_case, url, status, code) => {
      const res = await testApp().api('GET', url);
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // Comparing the whole body also proves that the address is not echoed, since any additional
      // field would fail the match.
      expect(res.json()).toEqual({ success: false, error_code: code });
    },
  );

  // A repeated query parameter is parsed into an array of two values, so it is not the single text
  // the endpoint expects.
  it.each([
    ['a missing query', '/api/search-inmate'],
    ['a huge name', `/api/search-inmate?name=${'a'.repeat(5000)}`],
    ['a repeated query parameter', '/api/check-payment-status?session_id=a&session_id=b'],
  ])('answers %s with 400', async (_case, url) => {
    const res = await testApp().api('GET', url);
    expect(res.statusCode).toBe(400);
    expect(res.json().error_code).toBe('ERR_INCOMPLETE_DATA');
  });

  it('answers an unexpected failure with 500 ERR_SERVER_ERROR, no stack trace, and logs it', async () => {
    const t = testApp();
    // With the database closed, the route throws an error that carries no 4xx status, which leads
    // `jsonErrors` into its logging 500 branch.
    t.db.close();
    const res = await t.api('GET', '/api/app-status');
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ success: false, error_code: 'ERR_SERVER_ERROR' });
    expect(t.logLines.some((line) => line.includes('unexpected failure'))).toBe(true);
  });
});

describe('the operator settings', () => {
  it('answers the maintenance switch as the operator set it', async () => {
    const t = testApp();
    expect((await t.api('GET', '/api/app-status')).json()).toEqual({
      success: true,
      isMaintenance: false,
      maintenanceMessage: null,
    });
    // Changes the setting through the services of the running app, so the second answer shows that
    // the switch takes effect without a restart.
    t.services.settings.setMaintenance({
      isMaintenance: true,
      maintenanceMessage: 'Sedang dirawat',
    });
    expect((await t.api('GET', '/api/app-status')).json()).toEqual({
      success: true,
      isMaintenance: true,
      maintenanceMessage: 'Sedang dirawat',
    });
  });

  it('answers the store link from the settings', async () => {
    const t = testApp({ config: { playstoreUrl: 'https://example.test/koranti' } });
    const res = await t.api('GET', '/api/playstore-url');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, url: 'https://example.test/koranti' });
  });
});

describe('cross-origin calls', () => {
  const devOrigin = 'http://localhost:8081';

  // Browsers send a preflight without the custom header it asks about, so demanding the key here
  // would block every cross-origin call. The hook of `allowOrigin` sits on the root app and
  // answers 204 before the `/api` scope's key check runs.
  it('answer the preflight of the allowed origin without asking for the key', async () => {
    const t = testApp({ corsOrigin: devOrigin });
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/login-family',
      headers: { origin: devOrigin, 'access-control-request-headers': 'content-type,x-api-key' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(devOrigin);
    expect(res.headers['access-control-allow-headers']).toContain('x-api-key');
  });

  // Another origin still gets its 200; what it lacks is the allow header, without which a browser
  // withholds the answer from the calling page.
  it.each([
    ['the allowed origin', devOrigin, devOrigin],
    ['another origin', 'http://evil.test', undefined],
  ])('mark answers to %s', async (_case, origin, allowed) => {
    const t = testApp({ corsOrigin: devOrigin });
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/app-status',
      headers: { origin, 'x-api-key': TEST_KEY },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('are not allowed at all without a configured origin', async () => {
    const res = await testApp().app.inject({
      method: 'GET',
      url: '/api/app-status',
      headers: { origin: devOrigin, 'x-api-key': TEST_KEY },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the Host header', () => {
  const lanUrl = 'http://192.168.1.5:8080';
  // Loopback names and addresses pass, with or without a port, and so does the host of the
  // configured public address. The refused ones include near misses: a neighbouring address, names
  // that merely begin with an allowed host, an unclosed bracket, and hosts followed by `@`, a
  // slash or a second port.
  it.each([
    ['localhost:8080', 200],
    ['LOCALHOST', 200],
    ['127.0.0.1:8080', 200],
    ['127.1.2.3', 200],
    ['[::1]:8080', 200],
    ['192.168.1.5:8080', 200],
    ['evil.example', 400],
    ['evil.example:8080', 400],
    ['localhost.evil.example', 400],
    ['127.0.0.1.nip.io', 400],
    ['192.168.1.6:8080', 400],
    ['[::1', 400],
    ['[::1].evil.example', 400],
    ['localhost:80@evil.example', 400],
    ['localhost/evil.example', 400],
    ['localhost:8080:80', 400],
  ])('%s gets %i', async (host, status) => {
    const t = testApp({ config: { publicUrl: lanUrl } });
    // One JSON endpoint and one page, because the host check is a root hook that has to cover both
    // scopes.
    for (const url of ['/api/app-status', '/console']) {
      const res = await t.app.inject({
        method: 'GET',
        url,
        headers: { host, 'x-api-key': TEST_KEY },
      });
      // Pairing the address with the status makes a failure show which of the two requests went
      // wrong.
      expect([url, res.statusCode]).toEqual([url, status]);
    }
  });
});

describe('the request log', () => {
  const token = 'device-token-123';
  // The key appears under several spellings of its parameter, and once behind a `#`, since the log
  // must drop the whole query rather than search it for a known name.
  it.each([
    `/dev/push?token=${token}&key=${TEST_KEY}`,
    `/dev/push/stream?token=${token}&KEY=${TEST_KEY}`,
    `/dev/push/stream?token=${token}&key[]=${TEST_KEY}`,
    `/dev/push/stream?token=${token}&key%3D${TEST_KEY}`,
    `/api/app-status?${token}#key=${TEST_KEY}`,
  ])('leaves out the query of %s', async (url) => {
    const t = testApp();
    await t.app.inject({ method: 'GET', url });
    const log = t.logLines.join('\n');
    // A path that ends at `?` is logged without an ellipsis, unlike the paths cut short in the
    // next test.
    expect(log).toContain(`"url":"${url.split('?')[0]}"`);
    expect(log).not.toContain(TEST_KEY);
    expect(log).not.toContain(token);
  });

  // Here no literal `?` separates the key from the path. `loggablePath` stops at the first `;`,
  // `&` or `%` and marks the cut with an ellipsis, so `%3F` ends the path just as well.
  it.each([
    [`/dev/push/stream;key=${TEST_KEY}`, '/dev/push/stream…'],
    [`/dev/push/stream&key=${TEST_KEY}`, '/dev/push/stream…'],
    [`/dev/push/stream%3Fkey=${TEST_KEY}`, '/dev/push/stream…'],
    [`/dev/push/stream%3fkey%3D${TEST_KEY}`, '/dev/push/stream…'],
  ])('leaves out a key hidden in the path %s', async (url, logged) => {
    const t = testApp();
    await t.app.inject({ method: 'GET', url });
    const log = t.logLines.join('\n');
    expect(log).toContain(`"url":"${logged}"`);
    expect(log).not.toContain(TEST_KEY);
  });

  it('shortens a long path', () => {
    // The limit of 200 characters includes the leading slash, which leaves 199 letters before the
    // ellipsis.
    expect(loggablePath(`/${'a'.repeat(10_000)}`)).toBe(`/${'a'.repeat(199)}…`);
  });
});

/** Sends a request line exactly as given and answers the status line of the reply. */
function rawRequest(port: number, target: string): Promise<string> {
  // Writes to a plain socket because an HTTP client would normalise or reject such targets itself.
  // `Connection: close` makes the server end the connection, and that end is what resolves the
  // promise; after a socket error the promise is already rejected, so the later `close` changes
  // nothing.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(received.split('\r\n', 1)[0]!));
  });
}

it('answers odd request targets and stays up', async () => {
  const t = testApp();
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const { port } = t.app.server.address() as AddressInfo;
    const targets = [
      '//a:99999/',
      '//',
      '/%',
      '/%zz',
      '/%zz?key=x',
      `/${'a'.repeat(10_000)}`,
      `http://127.0.0.1:${port}/api/app-status`,
      `http://a:99999/`,
    ];
    // Sent one after another to the same server, so a target that brought it down would fail the
    // next one or the final request. Any status from 1xx to 4xx is accepted, but a 5xx or no
    // status line is not. Cutting the target to 20 characters keeps the 10,000-letter one out of
    // the failure message.
    for (const target of targets) {
      expect([target.slice(0, 20), await rawRequest(port, target)]).toEqual([
        target.slice(0, 20),
        expect.stringMatching(/^HTTP\/1\.1 [1-4]\d\d /),
      ]);
    }
    const status = await fetch(`http://127.0.0.1:${port}/api/app-status`, {
      headers: { 'x-api-key': TEST_KEY },
    });
    expect(status.status).toBe(200);
  } finally {
    await t.app.close();
  }
});

describe('the HTML pages', () => {
  it.each(['/console', '/gateway/invoices/{session}', '/reply/nope', '/topup-cancel', '/nowhere'])(
    '%s may be framed by this server and the dev origin only, and loads only its own style',
    async (path) => {
      const t = testApp({ corsOrigin: 'http://localhost:8081' });
      // Puts a real payment session into the invoice address; the other paths have no placeholder
      // and stay as they are.
      const url = path.replace('{session}', await openPaymentSession(t));
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      const policy = String(res.headers['content-security-policy']);
      // The closing semicolon is part of the expected text, so an additional origin at the end of
      // the list would fail the test.
      expect(policy).toContain(
        "frame-ancestors 'self' http://localhost:8080 http://localhost:8081;",
      );
      expect(policy).toContain("default-src 'none'");
      // The hash is recomputed from the style actually served. A browser applies an inline style
      // only if its exact text matches the policy's hash, so even a whitespace difference between
      // the two would leave the page unstyled.
      const style = res.body.match(/<style>([^<]*)<\/style>/)![1]!;
      const hash = createHash('sha256').update(style).digest('base64');
      expect(policy).toContain(`style-src 'sha256-${hash}'`);
    },
  );
});
