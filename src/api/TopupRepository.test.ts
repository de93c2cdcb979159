/*
 * Exercises the top-up repository and the package price rules against in-memory preferences and
 * scripted HTTP answers, with the clock frozen at one moment. Most tests seed the preferences,
 * script the backend's answer, call one repository method, then check its result along with the
 * requests sent or the values left in storage. Storage keys and request bodies are written out
 * literally, so renaming a stored key or reordering a body breaks a test here. The timeout tests
 * are the exception: they run the fetch-based HTTP client over stub fetches and move the fake
 * clock by hand.
 */
import { captureLog } from '@/platform/log';
import { createFetchHttpClient } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { ApiException } from './ApiException';
import { applyPriceSchedule, offeredPackages } from './TopupPackage';
import {
  STATUS_CHECK_ANSWER_LIMIT_MS,
  STATUS_CHECK_CONNECT_LIMIT_MS,
  TopupRepository,
} from './TopupRepository';

/** A fetch whose answer never begins; only its abort signal ends it. */
const hangingFetch = ((_url: string, init?: RequestInit) =>
  new Promise((_resolve, reject) => {
    // The promise has no other way to settle, so a request without a signal, or one that is not
    // aborted, would stay pending for good.
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  })) as typeof fetch;

/** A fetch whose answer begins at once but whose body never ends. */
const endlessBodyFetch = (async (url: string, init?: RequestInit) =>
  ({ status: 200, text: () => hangingFetch(url, init) }) as unknown as Response) as typeof fetch;

/**
 * The base URL is repeated in the expected request URLs below, so the two must change together.
 */
const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
/**
 * Noon on 7 March 2025 in the machine's own time zone (month 2 is March). Being local, it matches
 * effective dates written without a zone wherever the tests run.
 */
const NOW = new Date(2025, 2, 7, 12, 0, 0).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The id differs from the one in `freshList`, so a result shows which source it came from, and
 * `extra` shows that unknown fields survive the cache.
 */
const cachedList = [{ id: 1, name: 'Paket 30 Menit', price: 15000, extra: 'kept' }];
const freshList = [{ id: 2, name: 'Paket 1 Jam', price: 25000 }];

/**
 * The repository gets the very `prefs` instance that is returned, so a test can seed storage
 * before a call and inspect it afterwards without reopening anything.
 */
async function setUp() {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  const fake = new FakeHttpClient();
  const repository = new TopupRepository(config, fake.client, async () => prefs);
  return { prefs, fake, repository };
}

beforeEach(() => {
  // Freezing the date makes cache ages exact to the millisecond. The three queues left real let
  // awaited work go on without the fake clock being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('getPackages', () => {
  // A null leaves that key unwritten, which is different from storing an empty list or a timestamp
  // of 0. The age is counted back from `NOW`, which is also what the repository reads as the
  // current time.
  async function withCache(text: string | null, age: number | null) {
    const setup = await setUp();
    if (text !== null) await setup.prefs.setString('cached_packages', text);
    if (age !== null) await setup.prefs.setInt('cached_packages_timestamp', NOW - age);
    return setup;
  }

  // The age must be strictly below the limit: 86,340,000 ms is served from the cache, 86,400,000
  // ms is not. A missing timestamp counts as 0, which makes the cache decades old.
  it.each([
    ['23 h 59 min old', 23 * HOUR + 59 * MINUTE, false],
    ['exactly 24 h old', 24 * HOUR, true],
    ['without a timestamp', null, true],
  ])('with a cache %s asks the backend: %s', async (_case, age, asks) => {
    const { fake, repository, prefs } = await withCache(JSON.stringify(cachedList), age);
    fake.json('GET', '/api/packages', 200, { success: true, data: freshList });

    const packages = await repository.getPackages();

    expect(fake.requests).toHaveLength(asks ? 1 : 0);
    expect(packages).toEqual(asks ? freshList : cachedList);
    if (asks) {
      expect(JSON.parse(prefs.getString('cached_packages')!)).toEqual(freshList);
      // The stored time is the one read before the request was made, so the cache's day runs from
      // the start of the load.
      expect(prefs.getInt('cached_packages_timestamp')).toBe(NOW);
    }
  });

  // Age matters only for skipping the request; once the fetch has failed, any list that decodes is
  // served. Nothing is written on this path, so the old timestamp stays and the next call asks the
  // backend again.
  it.each([
    ['a week-old cache', 7 * 24 * HOUR],
    ['a cache without timestamp', null],
  ])('falls back to %s when the backend cannot be reached', async (_case, age) => {
    const { fake, repository } = await withCache(JSON.stringify(cachedList), age);
    fake.on('GET', '/api/packages', new TypeError('Network request failed'));
    await expect(repository.getPackages()).resolves.toEqual(cachedList);
  });

  // The first two answers arrive but hold no usable list, so both end in the repository's own
  // message. The transport error keeps its connection code, because `getPackages` rethrows what it
  // caught.
  it.each([
    [
      'a refusal',
      { status: 500, body: '{"success":false}' },
      new ApiException('Gagal memuat paket'),
    ],
    [
      '"data" not a list',
      { status: 200, body: '{"success":true,"data":{}}' },
      new ApiException('Gagal memuat paket'),
    ],
    [
      'a transport error',
      new TypeError('Network request failed'),
      new ApiException('ERR_NO_CONNECTION'),
    ],
  ])(
    'removes an undecodable cache and, on %s, raises the failure',
    async (_case, answer, failure) => {
      // The text is cut off mid-object and one hour old, so it enters the young-cache branch,
      // where it is removed. The fallback then tries the same text, fails to decode it again, and
      // the original failure is raised.
      const { fake, repository, prefs } = await withCache('[{"id":1', HOUR);
      fake.on('GET', '/api/packages', answer);

      await expect(repository.getPackages()).rejects.toThrow(failure);
      expect(prefs.getString('cached_packages')).toBeNull();
    },
  );

  // Removing the broken cache does not end the call: it goes on to the fetch, so the caller gets a
  // list without having to retry.
  it('fetches again after removing an undecodable young cache', async () => {
    const { fake, repository } = await withCache('not json', HOUR);
    fake.json('GET', '/api/packages', 200, { success: true, data: freshList });
    await expect(repository.getPackages()).resolves.toEqual(freshList);
  });

  it.each([
    ['cached_packages', (prefs: AppPreferences) => prefs.setInt('cached_packages', 7)],
    [
      'cached_packages_timestamp',
      async (prefs: AppPreferences) => {
        // The list itself is valid here, so the fetch can only come from the timestamp holding
        // text instead of a number.
        await prefs.setString('cached_packages', JSON.stringify(cachedList));
        await prefs.setString('cached_packages_timestamp', 'soon');
      },
    ],
  ])('fetches over a %s of another type and replaces the cache', async (_key, spoil) => {
    const { fake, repository, prefs } = await setUp();
    await spoil(prefs);
    fake.json('GET', '/api/packages', 200, { success: true, data: freshList });

    await expect(repository.getPackages()).resolves.toEqual(freshList);
    expect(JSON.parse(prefs.getString('cached_packages')!)).toEqual(freshList);
    expect(prefs.getInt('cached_packages_timestamp')).toBe(NOW);
  });

  // Prices are worked out on each read, not when storing. A cache holding computed prices would
  // miss an effective date that arrives during the cache's day.
  it('applies the price schedule to a cached list but keeps the cache as received', async () => {
    const scheduled = [{ id: 3, price: 25000, next_price: 27500, effective_date: '2025-03-01' }];
    const { repository, prefs } = await withCache(JSON.stringify(scheduled), HOUR);

    await expect(repository.getPackages()).resolves.toEqual([{ ...scheduled[0], price: 27500 }]);
    expect(JSON.parse(prefs.getString('cached_packages')!)).toEqual(scheduled);
  });
});

describe('applyPriceSchedule', () => {
  // The same local moment as `NOW`, so the offsets of 1000 ms below land exactly one second to
  // either side of it.
  const at = '2025-03-07T12:00:00';
  const base = { id: 1, price: 25000 };

  // The price changes once `now` is no longer before the effective moment, so equality already
  // counts. The zoned row compares 04:59:59Z with 05:00:00Z and holds in any local time zone. The
  // last rows show that both fields must be present and not null.
  it.each([
    [
      'one second after the effective moment takes the next price',
      { effective_date: at, next_price: 30000 },
      NOW + 1000,
      30000,
    ],
    [
      'at the effective moment takes the next price',
      { effective_date: at, next_price: 30000 },
      NOW,
      30000,
    ],
    [
      'one second before it keeps the price',
      { effective_date: at, next_price: 30000 },
      NOW - 1000,
      25000,
    ],
    [
      'a zoned date just passed takes the next price',
      { effective_date: '2025-03-07T04:59:59Z', next_price: 30000 },
      Date.UTC(2025, 2, 7, 5),
      30000,
    ],
    [
      'a date-only text (local midnight) takes the next price',
      { effective_date: '2025-03-07', next_price: 30000 },
      NOW,
      30000,
    ],
    [
      'an unparsable date keeps the price',
      { effective_date: '07/03/2025', next_price: 30000 },
      NOW,
      25000,
    ],
    ['only a next price keeps the price', { next_price: 30000 }, NOW, 25000],
    ['only a date keeps the price', { effective_date: at }, NOW, 25000],
    ['a null next price keeps the price', { effective_date: at, next_price: null }, NOW, 25000],
  ])('%s', (_case, fields, now, price) => {
    const [pkg] = applyPriceSchedule([{ ...base, ...fields }], now);
    // `next_price` and `effective_date` are expected to remain beside the new price, since the
    // schedule replaces `price` alone.
    expect(pkg).toEqual({ ...base, ...fields, price });
  });
});

describe('offeredPackages', () => {
  // The price must be a number, whole and above 0, so the text "15000" is left out rather than
  // converted. In the last row the schedule runs first and turns 15000 into 0, and the filter then
  // drops the package.
  it.each([
    ['a price of 0', { price: 0 }],
    ['a negative price', { price: -15000 }],
    ['a price with a fraction', { price: 15000.5 }],
    ['a price as text', { price: '15000' }],
    ['no price', {}],
    ['a next price of 0 in force', { price: 15000, next_price: 0, effective_date: '2025-03-01' }],
  ])('leaves out a package with %s', (_case, fields) => {
    const kept = { id: 1, price: 15000 };
    expect(offeredPackages([kept, { id: 2, ...fields }], NOW)).toEqual([kept]);
  });

  it('offers a package whose next price of 0 is not in force yet', () => {
    // 1 April is still ahead of the frozen 7 March, so the 0 has no effect yet and the package is
    // judged by its 15000.
    const pkg = { id: 1, price: 15000, next_price: 0, effective_date: '2025-04-01' };
    expect(offeredPackages([pkg], NOW)).toEqual([pkg]);
  });

  it('is what getPackages answers', async () => {
    const { fake, repository } = await setUp();
    fake.json('GET', '/api/packages', 200, {
      success: true,
      data: [...freshList, { id: 9, price: 0 }],
    });
    await expect(repository.getPackages()).resolves.toEqual(freshList);
  });
});

describe('searchInmate', () => {
  // Spaces must become %20 and not the plus sign of form encoding. The header check is exact, so
  // an additional header would fail it too.
  it('sends the name as a URI component, spaces as %20, with the key and Accept', async () => {
    const { fake, repository } = await setUp();
    const inmate = { name: 'Hasan Bin Kadir', reg: 'BI.1234/2023' };
    fake.json('GET', '/api/search-inmate', 200, { success: true, data: inmate });

    await expect(repository.searchInmate('hasan bin kadir')).resolves.toEqual(inmate);
    expect(fake.requests[0]?.url).toBe(
      'https://api.koranti.test/api/search-inmate?name=hasan%20bin%20kadir',
    );
    expect(fake.requests[0]?.headers).toEqual({
      'x-api-key': config.apiKey,
      Accept: 'application/json',
    });
  });

  // Not finding anyone is a normal result, told by a 404 or by null data, and gives null. Other
  // refusals raise an error, so a broken backend is not mistaken for an unknown name. The word
  // "fails" just marks those rows.
  it.each([
    ['404', null, 404, { success: false, error_code: 'ERR_INMATE_NOT_FOUND' }],
    ['200 with data null', null, 200, { success: true, data: null }],
    ['500', 'fails', 500, { success: false }],
    ['200 with success false', 'fails', 200, { success: false, data: { name: 'x', reg: 'y' } }],
  ])('answers %s with %s', async (_case, expected, status, body) => {
    const { fake, repository } = await setUp();
    fake.json('GET', '/api/search-inmate', status, body);
    const search = repository.searchInmate('hasan bin kadir');
    if (expected === 'fails') {
      await expect(search).rejects.toThrow(new ApiException('Gagal terhubung ke server'));
    } else {
      await expect(search).resolves.toBeNull();
    }
  });
});

describe('payment link and status', () => {
  it('posts registration, integer amount and package name in that order', async () => {
    const { fake, repository } = await setUp();
    fake.json('POST', '/api/create-app-payment-link', 200, {
      success: true,
      payment_url: 'https://checkout.xendit.co/web/abc',
    });

    await expect(
      repository.createPaymentLink('BI.1234/2023', 15000, 'Paket 30 Menit'),
    ).resolves.toEqual({
      url: 'https://checkout.xendit.co/web/abc',
      sessionId: undefined,
    });
    // The body is compared as text, so the order of the fields in the repository's object literal
    // matters, as does the amount being written without decimals.
    expect(fake.requests[0]?.body).toBe(
      '{"no_registrasi":"BI.1234/2023","amount":15000,"package_name":"Paket 30 Menit"}',
    );
  });

  // The backend's raw answer goes to the log, while the caller gets a fixed message that reveals
  // none of it.
  it('logs the status and raw body of a refused link and fails with its own text', async () => {
    const { fake, repository } = await setUp();
    fake.on('POST', '/api/create-app-payment-link', { status: 400, body: '{"success":false}' });
    const lines: string[] = [];
    const restore = captureLog((line) => lines.push(line));

    await expect(repository.createPaymentLink('r', 1, 'p')).rejects.toThrow(
      new ApiException('Gagal membuat invoice Xendit'),
    );
    restore();
    expect(lines).toContain('❌ Xendit API Error: 400 - {"success":false}');
  });

  // The status text is passed on as received, so "paid" stays in lower case and comparing it is up
  // to the caller. A PAID inside a 503 or an unsuccessful answer does not count.
  it.each([
    [200, { success: true, status: 'PAID' }, 'PAID'],
    [200, { success: true, status: 'paid' }, 'paid'],
    [200, { success: true }, 'UNKNOWN'],
    [200, { success: false, status: 'PAID' }, 'UNKNOWN'],
    [503, { success: true, status: 'PAID' }, 'UNKNOWN'],
    [404, { success: false, error_code: 'ERR_SESSION_NOT_FOUND' }, 'UNKNOWN'],
  ])('a status answer %i %j gives %s', async (status, body, expected) => {
    const { fake, repository } = await setUp();
    fake.json('GET', '/api/check-payment-status', status, body);
    await expect(repository.checkPaymentStatus('abc123')).resolves.toBe(expected);
    expect(fake.requests[0]?.url).toBe(
      'https://api.koranti.test/api/check-payment-status?session_id=abc123',
    );
  });

  // Unlike `checkPaymentStatus`, this check turns doubtful answers into errors instead of
  // "UNKNOWN", and a 404 into an outcome of its own. Bodies are given as raw text so that HTML can
  // be among them.
  it.each([
    [200, JSON.stringify({ success: true, status: 'PENDING' }), { status: 'PENDING' }],
    [404, JSON.stringify({ success: false }), { kind: 'unknownSession' }],
    [503, JSON.stringify({ success: true, status: 'PENDING' }), null],
    [500, '<html>Bad Gateway</html>', null],
    [200, '<html>', null],
    [200, JSON.stringify({ success: true }), null],
    [200, JSON.stringify({ success: false, status: 'PAID' }), null],
  ])(
    'a status answer that decides: %i %s gives %j (null: no answer)',
    async (status, body, expected) => {
      const { fake, repository } = await setUp();
      fake.on('GET', '/api/check-payment-status', { status, body });
      const answer = repository.decidingPaymentStatus('abc123');
      if (expected === null)
        await expect(answer).rejects.toEqual(new ApiException('ERR_SERVER_ERROR'));
      else await expect(answer).resolves.toMatchObject(expected);
    },
  );

  // Even the lenient check fails here: "UNKNOWN" stands for a refused answer or one without a
  // status, not for a 200 that cannot be read.
  it('lets a body that is not JSON through as a server error', async () => {
    const { fake, repository } = await setUp();
    fake.on('GET', '/api/check-payment-status', { status: 200, body: '<html>' });
    await expect(repository.checkPaymentStatus('abc')).rejects.toEqual(
      new ApiException('ERR_SERVER_ERROR'),
    );
  });

  // The first fetch runs into the 8000 ms limit for an answer to begin. The second begins at once,
  // which meets that limit, so the 15000 ms limit on the whole answer has to end it.
  it.each([
    ['no answer begins', STATUS_CHECK_CONNECT_LIMIT_MS, hangingFetch],
    ['the body never ends', STATUS_CHECK_ANSWER_LIMIT_MS, endlessBodyFetch],
  ])('gives up as no connection when %s', async (_case, limitMs, fetchImpl) => {
    const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
    // The time limits are passed to the HTTP client, so a client built over a stub fetch is used
    // here instead of the fake one.
    const http = createFetchHttpClient(() => fetchImpl);
    const repository = new TopupRepository(config, http, async () => prefs);
    const check = repository.checkPaymentStatus('abc');
    const settled = jest.fn();
    // Listening for both outcomes records any early end, and it also handles the rejection that
    // arrives while the clock is being advanced, before the final `expect` is attached.
    check.then(settled, settled);

    // One millisecond short of the limit, such as 7999 of 8000, must leave the check open; the
    // single millisecond after it must end it.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(check).rejects.toEqual(new ApiException('ERR_NO_CONNECTION'));
  });
});

describe('saved names', () => {
  // The key order matches what `saveContact` writes, so stored entries can be compared as plain
  // text.
  const entry = (name: string, reg: string) => JSON.stringify({ name, reg });

  async function withContacts(entries: string[]) {
    const setup = await setUp();
    await setup.prefs.setStringList('saved_contacts', entries);
    return setup;
  }

  // The limit is checked against entries with other registration numbers. For r4 there are three,
  // so it is refused; for r3 there are two, so it goes in front. The old r3 entry is dropped,
  // which is why the new name replaces the former one.
  it('refuses a fourth name and leaves the list, but moves a stored one to the front', async () => {
    const three = [entry('A bin X', 'r1'), entry('B bin Y', 'r2'), entry('C bin Z', 'r3')];
    const { repository, prefs } = await withContacts(three);

    await expect(repository.saveContact('D bin W', 'r4')).resolves.toBe(false);
    expect(prefs.getStringList('saved_contacts')).toEqual(three);

    await expect(repository.saveContact('C bin Z (baru)', 'r3')).resolves.toBe(true);
    expect(prefs.getStringList('saved_contacts')).toEqual([
      '{"name":"C bin Z (baru)","reg":"r3"}',
      three[0],
      three[1],
    ]);
  });

  // A broken entry matches no registration number, so saving and removing carry it along. Two
  // entries leave room for r2, the resulting three refuse r3, and removing r1 leaves r2 and the
  // broken text, of which listing shows just r2.
  it('keeps undecodable entries, counting them towards the limit, and skips them when listing', async () => {
    const { repository, prefs } = await withContacts(['{broken', entry('A bin X', 'r1')]);

    await expect(repository.saveContact('B bin Y', 'r2')).resolves.toBe(true);
    await expect(repository.saveContact('C bin Z', 'r3')).resolves.toBe(false);
    await repository.removeContact('r1');

    expect(prefs.getStringList('saved_contacts')).toEqual([entry('B bin Y', 'r2'), '{broken']);
    await expect(repository.savedContacts()).resolves.toEqual([{ name: 'B bin Y', reg: 'r2' }]);
  });

  it('writes the list back unchanged when removing a number that is not stored', async () => {
    const { repository, prefs } = await withContacts([entry('A bin X', 'r1')]);
    // The spy still calls through to storage, and it sees the write because the repository holds
    // this same instance. Comparing the stored list alone could not tell an unchanged write from
    // none.
    const write = jest.spyOn(prefs, 'setStringList');
    await repository.removeContact('nobody');
    expect(write).toHaveBeenCalledWith('saved_contacts', [entry('A bin X', 'r1')]);
  });
});

describe('pending payment', () => {
  // Holds a numeric amount and all five text fields, which decoding requires; with one missing or
  // of another type, `pendingTopup` would answer null.
  const topup = {
    package_name: 'Paket 1 Jam',
    amount: 25000,
    duration: '60 Menit',
    validity: '30 Hari',
    inmate_name: 'Hasan Bin Kadir',
    inmate_reg: 'BI.1234/2023',
  };

  it('stores the session with its history details and clears them together', async () => {
    const { repository, prefs } = await setUp();
    await repository.savePendingPayment('https://pay/1', 's-1', topup);

    expect(prefs.getBool('is_paying')).toBe(true);
    await expect(repository.pendingPayment()).resolves.toEqual({
      url: 'https://pay/1',
      sessionId: 's-1',
    });
    await expect(repository.pendingTopup('s-1')).resolves.toEqual(topup);
    // Details are handed out only for the stored session id, so they cannot end up in the history
    // of a different payment.
    await expect(repository.pendingTopup('s-2')).resolves.toBeNull();

    await repository.clearPendingPayment();
    // The three session keys are removed outright, while the flag stays stored as false.
    for (const key of ['payment_session_url', 'payment_session_id', 'payment_session_topup']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    expect(prefs.getBool('is_paying')).toBe(false);
    await expect(repository.pendingPayment()).resolves.toBeNull();
  });

  // Both saves use the same session id on purpose. With a new id, the id comparison alone would
  // give null and leftover details would go unnoticed.
  it('drops the details of an earlier payment when a session is stored without any', async () => {
    const { repository } = await setUp();
    await repository.savePendingPayment('https://pay/1', 's-1', topup);
    await repository.savePendingPayment('https://pay/1', 's-1');
    await expect(repository.pendingTopup('s-1')).resolves.toBeNull();
  });

  it.each([
    [{ payment_session_url: 'https://pay/1' }],
    [{ payment_session_url: '', payment_session_id: 's-1' }],
  ])('has no stored payment for %j', async (stored) => {
    const { repository, prefs } = await setUp();
    // Writes the keys directly, because `savePendingPayment` stores link and id together and could
    // not leave one out.
    for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
    await expect(repository.pendingPayment()).resolves.toBeNull();
  });

  it.each(['payment_session_url', 'payment_session_id'])(
    'has no stored payment while %s holds another type, and a new one replaces it',
    async (key) => {
      const { repository, prefs } = await setUp();
      await repository.savePendingPayment('https://pay/1', 's-1', topup);
      // Spoils one key after a complete save, so the flag is still true. The null expected next
      // shows that the link and id decide, not the flag.
      await prefs.setBool(key, true);
      await expect(repository.pendingPayment()).resolves.toBeNull();

      // Saving needs no clearing first: it overwrites the boolean with text, and the payment can
      // be read again.
      await repository.savePendingPayment('https://pay/2', 's-2');
      await expect(repository.pendingPayment()).resolves.toEqual({
        url: 'https://pay/2',
        sessionId: 's-2',
      });
    },
  );
});
