/*
 * Checks the request limits from two sides. Most tests send requests to a test app and look at the
 * status, where 429 means refused, moving the app's clock with `advance` instead of waiting. They
 * cover parallel wrong passwords, repeated right ones, and the limits per address and per account.
 * The last group drives RateLimiter directly with a clock set by hand, to pin down when an event
 * stops counting and when a key is dropped.
 */
import { RateLimiter } from './rateLimit';
import { LIMIT_RULES } from './services';
import { TEST_KEY, testApp, type TestApp } from './testing';

const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;
const WA = '6281234567890';
const PASSWORD = 'rahasia1';

async function registered(t: TestApp): Promise<string> {
  const res = await t.api('POST', '/api/register-family', {
    nama: 'Ani',
    wa: WA,
    fcm_token: 'device-a',
    password: PASSWORD,
  });
  return res.json().data.id;
}

/**
 * Posts a form with the Origin of a page opened on the server's own machine. Without
 * `remoteAddress`, inject uses its default address, so such calls count against one client.
 */
function form(t: TestApp, url: string, fields: Record<string, string>, remoteAddress?: string) {
  return t.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: {
      origin: 'http://localhost:8080',
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

function api(t: TestApp, url: string, payload: object, remoteAddress?: string) {
  return t.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'x-api-key': TEST_KEY },
    payload,
  });
}

/**
 * `n` numbers the requests of a test so that a sender can vary its number, account or token.
 */
type Send = (t: TestApp, n: number, remoteAddress?: string) => Promise<{ statusCode: number }>;

describe('password checks under parallel guesses', () => {
  const guesses: [endpoint: string, body: (uuid: string, n: number) => object][] = [
    ['login-family', (_uuid, n) => ({ wa: WA, password: `tebakan-${n}`, fcm_token: 'x' })],
    [
      'update-password',
      (uuid, n) => ({ uuid, old_password: `tebakan-${n}`, new_password: 'diambil-alih' }),
    ],
  ];

  it.each(guesses)('%s checks no more guesses than its limit', async (endpoint, body) => {
    const t = testApp();
    const uuid = await registered(t);
    // The spy still runs the real check. It is set after the registration, so it counts only what
    // the guesses cause.
    const verify = jest.spyOn(t.services.hasher, 'verify');
    // All 40 requests start before any answer is awaited. An attempt must therefore be counted
    // before its slow password check; counted afterwards, many guesses would find the limit still
    // unreached.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, n) => t.api('POST', `/api/${endpoint}`, body(uuid, n))),
    );
    expect(verify).toHaveBeenCalledTimes(10);
    expect(answers.filter((res) => res.statusCode === 429)).toHaveLength(30);
  });
});

describe('successful checks', () => {
  const honest: [what: string, send: (t: TestApp, n: number) => Promise<{ statusCode: number }>][] =
    [
      [
        'logins',
        (t) => t.api('POST', '/api/login-family', { wa: WA, password: PASSWORD, fcm_token: 'a' }),
      ],
      [
        'password changes',
        async (t, n) => {
          const uuid = t.services.families.byWa(WA)!.id;
          // The password swaps back and forth, so the old one given is right each time: n = 0
          // changes PASSWORD to "lain-lagi", n = 1 changes it back. This needs the requests in
          // order, starting from 0, with none failing.
          const [old_password, new_password] =
            n % 2 ? ['lain-lagi', PASSWORD] : [PASSWORD, 'lain-lagi'];
          return t.api('POST', '/api/update-password', { uuid, old_password, new_password });
        },
      ],
      ['console sign-ins', (t) => form(t, '/console/login', { key: t.services.config.consoleKey })],
    ];

  // More than the highest limit that any of them counts, per number, account or address: a
  // right password must forgive each limit the attempt was counted against.
  const beyondEveryLimit =
    Math.max(
      LIMIT_RULES.loginByNumber.limit,
      LIMIT_RULES.loginByAddress.limit,
      LIMIT_RULES.passwordChangeByAccount.limit,
      LIMIT_RULES.passwordChangeByAddress.limit,
      LIMIT_RULES.consoleKeyByAddress.limit,
    ) + 1;

  it.each(honest)('do not count: many %s in a row all pass', async (_what, send) => {
    const t = testApp();
    await registered(t);
    for (let n = 0; n < beyondEveryLimit; n++) {
      // Anything below 400 passes, so a sign-in may answer with a redirect as well as a 200.
      expect((await send(t, n)).statusCode).toBeLessThan(400);
    }
  });
});

describe('limits per client address', () => {
  // A row need not succeed, it only has to be counted by the rule it names. Where a narrower limit
  // per number or account could answer first, `n` changes that value: n = 7 registers
  // 6281100000007. The registration row must stay first, because a later test picks it by index.
  const cases: [name: keyof typeof LIMIT_RULES, send: Send][] = [
    [
      'registrationByAddress',
      (t, n, address) =>
        api(
          t,
          '/api/register-family',
          {
            nama: 'A',
            wa: `62811${String(n).padStart(8, '0')}`,
            fcm_token: 't',
            password: PASSWORD,
          },
          address,
        ),
    ],
    [
      'passwordChangeByAddress',
      (t, n, address) =>
        api(
          t,
          '/api/update-password',
          { uuid: `unknown-${n}`, old_password: PASSWORD, new_password: 'baru123' },
          address,
        ),
    ],
    [
      'resetByAddress',
      (t, n, address) =>
        api(
          t,
          '/api/forgot-password',
          { whatsapp: `811${String(n).padStart(8, '0')}`, countryCode: '62', lang: 'id' },
          address,
        ),
    ],
    [
      'numberChangeByAddress',
      (t, n, address) =>
        api(
          t,
          '/api/update-wa',
          { uuid: 'f1', new_wa: `62811${String(n).padStart(8, '0')}` },
          address,
        ),
    ],
    [
      'pushByAddress',
      (t, n, address) => api(t, '/dev/push', { token: `junk-${n}`, data: {} }, address),
    ],
    [
      'paymentLinkByAddress',
      (t, _n, address) =>
        api(
          t,
          '/api/create-app-payment-link',
          { no_registrasi: 'BI.1234/2023', amount: 15000, package_name: 'Paket 30 Menit' },
          address,
        ),
    ],
    [
      'replyByAddress',
      (t, n, address) => form(t, '/reply/message-1', { answer: `Balasan ${n}` }, address),
    ],
    [
      'consoleKeyByAddress',
      (t, _n, address) => form(t, '/console/login', { key: 'wrong' }, address),
    ],
  ];

  /** A chat message to answer, from an account made without a request of its own. */
  function withMessage(): TestApp {
    const t = testApp();
    const family = { id: 'f1', nama: 'Ani', wa: WA, password_hash: 'h', fcm_token: null };
    t.services.families.create({ ...family, created_at: 0 });
    // The ids here are the ones the rows above use: "message-1" in the reply address and "f1" in
    // the number change.
    const message = { id: 'message-1', family_id: 'f1', sender: 'Hasan', text: 'Halo' };
    t.services.chats.create({ ...message, created_at: 0 });
    return t;
  }

  it.each(cases)('%s holds for 15 minutes, for that address only', async (name, send) => {
    const t = withMessage();
    const { limit } = LIMIT_RULES[name];
    // Sends exactly `limit` requests, n = 0 to limit - 1, without moving the clock. The next one
    // must be refused, while another address still gets through.
    for (let n = 0; n < limit; n++) expect((await send(t, n)).statusCode).not.toBe(429);
    expect((await send(t, limit)).statusCode).toBe(429);
    expect((await send(t, limit + 1, '10.0.0.2')).statusCode).not.toBe(429);
    // One whole window passes at once, so the requests counted before it expire together.
    t.advance(FIFTEEN_MINUTES_MS);
    expect((await send(t, limit + 2)).statusCode).not.toBe(429);
  });

  it('a blocked registration creates no account', async () => {
    const t = testApp();
    const { limit } = LIMIT_RULES.registrationByAddress;
    // The loop includes n = limit, one request more than allowed. The app starts without accounts,
    // so the count equals the limit only if that last request stored nothing.
    for (let n = 0; n <= limit; n++) await cases[0]![1](t, n);
    expect(t.services.families.count()).toBe(limit);
  });
});

it('blocks password changes of one account after 10 failures, even with the right password', async () => {
  const t = testApp();
  const uuid = await registered(t);
  const change = (old_password: string) =>
    t.api('POST', '/api/update-password', { uuid, old_password, new_password: 'baru123' });
  for (let n = 0; n < 10; n++) expect((await change('salah-salah')).statusCode).toBe(401);
  // The right password is refused too, so the block is decided before the password matters. The
  // success after the window also shows that this refused attempt changed nothing, since PASSWORD
  // is still the old password then.
  expect((await change(PASSWORD)).statusCode).toBe(429);
  t.advance(FIFTEEN_MINUTES_MS);
  expect((await change(PASSWORD)).statusCode).toBe(200);
});

describe('RateLimiter', () => {
  // The limiter reads `now` through the closure, so `at` moves its time to any moment without
  // waiting.
  function limiter(limit: number) {
    let now = 0;
    const limits = new RateLimiter({ limit, windowMs: 1000 }, () => now);
    return { limits, at: (ms: number) => (now = ms) };
  }

  it('answers how long a blocked key waits: until its oldest counted event leaves the window', () => {
    const { limits, at } = limiter(2);
    at(100);
    limits.record('a');
    at(400);
    expect(limits.retryAfterMs('a')).toBe(0);
    limits.record('a');
    // With a limit of 2, the events at 100 and 400 block the key. The older one leaves the window
    // at 100 + 1000 = 1100, which is 700 after the current 400.
    expect([limits.isBlocked('a'), limits.retryAfterMs('a')]).toEqual([true, 700]);
    // An event exactly as old as the window no longer counts, so at 1100 only the one from 400 is
    // left.
    at(1100);
    expect([limits.isBlocked('a'), limits.retryAfterMs('a')]).toEqual([false, 0]);
  });

  it('drops ids whose events have all expired, though nobody asks about them again', () => {
    const { limits, at } = limiter(5);
    for (let n = 0; n < 1000; n++) limits.record(`old-${n}`);
    const forgiven = limits.record('forgiven');
    // Takes back the one event by the value `record` returned for it, so this id has nothing left
    // to count either.
    limits.forget('forgiven', forgiven);
    at(500);
    limits.record('recent');
    at(1200);
    limits.record('new');
    // At 1200 the events from 0 are past the 1000 ms window, while "recent" is 700 old. Only
    // "recent" and "new" remain, although no call named the old ids again.
    expect(limits.size).toBe(2);
    expect(limits.isBlocked('recent')).toBe(false);
  });
});
