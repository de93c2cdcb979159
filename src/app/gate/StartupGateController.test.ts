/*
 * Drives the start-up gate through its states with a fake host resolver, HTTP client and sound
 * player, under Jest's fake timers, so time passes just as far as a test advances it. The helpers
 * build on one another: one scripts the backend's answer, the next sends `Start` and records what
 * the gate emits, the last also runs out the splash. From there a test sends further events,
 * rescripts a fake or settles a promise it has held back, then compares the state with the
 * recorded lookups, requests and sound calls.
 */
import { setAppLanguage } from '@/i18n/appLocale';
import type { ApiConfig } from '@/platform/ApiConfig';
import { FakeHostResolver } from '@/platform/hostResolver/fake';
import { createFetchHttpClient, HttpTimeoutError, type HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeSoundPlayers } from '@/platform/soundPlayer/fake';

import {
  OFFLINE_RECHECK_MS,
  SPLASH_MS,
  STATUS_ANSWER_LIMIT_MS,
  StartupGateController,
  type GateState,
  type GateStatus,
} from './StartupGateController';

/**
 * Both values come back in the expected status request: the base URL in front of the path, the key
 * as the `x-api-key` header.
 */
const config: ApiConfig = { baseUrl: 'https://api.test.koranti', apiKey: 'key-0123456789' };

/**
 * Written out rather than fetched through `translate`, so a changed English wording fails the
 * tests that compare it.
 */
const texts = {
  serverUnreachable: 'Server is currently unreachable. Our team is fixing it.',
  cannotConnect:
    'Unable to connect to KORANTI server. Please check your connection or try again later.',
  maintenanceDefault: 'The system is currently under maintenance.',
};

/**
 * An `Error` as the answer makes the request fail, which leads the controller into its catch
 * branch; a response, whatever its status, goes through the normal checks.
 */
function statusAnswers(answer: HttpResponse | Error): FakeHttpClient {
  return new FakeHttpClient().on('GET', '/api/app-status', answer);
}

/**
 * Stringifies the body, so it cannot express a malformed one: '<html>' would become a valid JSON
 * string. Such cases build the response by hand.
 */
const json = (status: number, body: unknown): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

/**
 * Returns with the splash still showing, since handling `Start` just plays the sound and sets the
 * timer. The defaults describe a device that is online and a backend not in maintenance, so a test
 * passes in just what deviates.
 */
async function startGate(
  http: FakeHttpClient = statusAnswers(json(200, { isMaintenance: false })),
  resolver = new FakeHostResolver(),
) {
  const sounds = new FakeSoundPlayers();
  const gate = new StartupGateController({
    apiConfig: config,
    hostResolver: resolver,
    http: http.client,
    sound: sounds.create(1),
  });
  // The first state is put in by hand because a subscriber hears later changes, not the current
  // state. This must happen before `Start` for the record to begin with the splash.
  const states: GateState[] = [gate.state];
  gate.subscribe((state) => states.push(state));
  const statuses: GateStatus[] = [];
  gate.subscribe((state) => statuses.push(state.status));
  statuses.push(gate.state.status);
  await gate.add({ type: 'Start' });
  return { gate, sounds, statuses, states, http, resolver };
}

/** A gate whose splash is over and whose checks have run as far as they go. */
async function checkedGate(http?: FakeHttpClient, resolver?: FakeHostResolver) {
  const started = await startGate(http, resolver);
  // The async variant also lets promises settle between timers, so a lookup and a request that
  // answer at once are finished here. A lookup or request that is held back leaves the gate in
  // `checking`.
  await jest.advanceTimersByTimeAsync(SPLASH_MS);
  return started;
}

beforeEach(() => {
  // Must precede the creation of the gate's timers: a timer set on the real clock would not react
  // to the advances below.
  jest.useFakeTimers();
  setAppLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
  // The language is set for the whole app, not per gate, so it is put back for whatever runs next.
  setAppLanguage('id');
});

describe('the splash', () => {
  it('plays the sound, waits 4 seconds, stops the sound and checks', async () => {
    const { gate, sounds, statuses, resolver } = await startGate();
    expect(gate.state.status).toBe('splash');
    expect(sounds.calls).toEqual(['play']);

    // Stops at 3999 ms, one short of the limit, so that a splash that ends early fails here.
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(gate.state.status).toBe('splash');
    expect(resolver.lookups).toEqual([]);

    // The 4000th millisecond fires the timer, and the whole chain follows within this one advance:
    // sound stopped, `checking` emitted, host looked up, backend asked.
    await jest.advanceTimersByTimeAsync(1);
    expect(sounds.calls).toEqual(['play', 'stop']);
    expect(resolver.lookups).toEqual([{ host: 'google.com', timeoutMs: 5000 }]);
    expect(statuses).toEqual(['splash', 'checking', 'ready']);
  });

  // Closing clears the splash timer, so even 8000 ms bring no lookup. The sound shows `release`
  // without `stop`, because `stop` is called in the timer's callback, which no longer runs.
  it('does nothing more once closed during the splash, and frees the sound', async () => {
    const { gate, sounds, resolver } = await startGate();
    gate.close();
    await jest.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(resolver.lookups).toEqual([]);
    expect(gate.state.status).toBe('splash');
    expect(sounds.calls).toEqual(['play', 'release']);
  });
});

describe('the connectivity probe', () => {
  // A failed lookup is caught and counts as offline at once, without waiting out the 5 seconds.
  // The checks then return before the status request, hence the empty request list.
  it('finds the device offline as soon as the lookup fails, without asking the backend', async () => {
    const http = statusAnswers(json(200, {}));
    const { gate, statuses } = await checkedGate(http, new FakeHostResolver().fail());
    expect(gate.state.status).toBe('noInternet');
    expect(statuses).toEqual(['splash', 'checking', 'noInternet']);
    expect(http.requests).toEqual([]);
  });

  // The lookup itself does not settle here; the controller's own timer wins the race and supplies
  // an empty address list. The 5 seconds start when the splash ends, so 4999 ms still show
  // `checking` and one more ends it.
  it('gives a hanging lookup 5 seconds', async () => {
    const { gate } = await checkedGate(undefined, new FakeHostResolver().hang());
    await jest.advanceTimersByTimeAsync(4999);
    expect(gate.state.status).toBe('checking');
    await jest.advanceTimersByTimeAsync(1);
    expect(gate.state.status).toBe('noInternet');
  });

  it.each([
    ['no address', []],
    ['a first address without bytes', [[], [142, 250, 4, 100]]],
  ])('counts %s as offline', async (_case, addresses) => {
    const { gate } = await checkedGate(undefined, new FakeHostResolver().answer(...addresses));
    expect(gate.state.status).toBe('noInternet');
  });

  // The probe asks for a first address with at least one byte, not for four, so these 16 bytes
  // pass.
  it('counts an IPv6 address as online', async () => {
    const resolver = new FakeHostResolver().answer([
      0x2a, 0, 0x14, 0x50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1,
    ]);
    const { gate } = await checkedGate(undefined, resolver);
    expect(gate.state.status).toBe('ready');
  });
});

describe('the status request', () => {
  it('sends GET with the API key as its only header, an 8-second connect limit and a 15-second answer limit', async () => {
    const { http } = await checkedGate();
    // Comparing the whole list also proves that one request was sent, and an additional header
    // such as Accept would fail the test.
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://api.test.koranti/api/app-status',
        headers: { 'x-api-key': 'key-0123456789' },
        connectTimeoutMs: 8000,
        timeoutMs: 15000,
      },
    ]);
  });

  it('gives up on an answer that begins and never ends, offering try again', async () => {
    // Uses the real fetch client over a substitute `fetch`, because the limit under test has to
    // cover reading the body too: the status arrives at once, the text does not.
    const endless = createFetchHttpClient(
      () =>
        ((_url: string, init: RequestInit) =>
          Promise.resolve({
            status: 200,
            text: () =>
              new Promise((_resolve, reject) => {
                // The abort signal is the one way this body ends, as with a real fetch whose body
                // is still being read. If the client passed no signal, the text would stay
                // pending.
                init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
              }),
          } as Response)) as unknown as typeof fetch,
    );
    const { gate } = await checkedGate(
      new FakeHttpClient().on('GET', '/api/app-status', (request) => endless(request)),
    );
    expect(gate.state.status).toBe('checking');
    // The request started in the same advance that ended the splash, so the full 15000 ms are
    // still to run.
    await jest.advanceTimersByTimeAsync(STATUS_ANSWER_LIMIT_MS);
    expect(gate.state).toEqual({ status: 'unreachable', statusMessage: texts.cannotConnect });
  });

  // The rows follow the order of the controller's checks: status, JSON object, `isMaintenance`,
  // message. A status other than 200 gives the "server unreachable" text, while whatever throws
  // gives "cannot connect". `isMaintenance` must be exactly `true`, so the text "true" means
  // ready, and a message of 42 does harm just when maintenance is on, since otherwise it is not
  // looked at.
  it.each<[string, HttpResponse | Error, GateState]>([
    [
      'not in maintenance',
      json(200, { isMaintenance: false }),
      { status: 'ready', statusMessage: '' },
    ],
    ['an empty object', json(200, {}), { status: 'ready', statusMessage: '' }],
    [
      '"true" as text',
      json(200, { isMaintenance: 'true', maintenanceMessage: 'x' }),
      { status: 'ready', statusMessage: '' },
    ],
    [
      'a message that is no text outside maintenance',
      json(200, { isMaintenance: false, maintenanceMessage: 42 }),
      { status: 'ready', statusMessage: '' },
    ],
    [
      'maintenance with its message',
      json(200, { isMaintenance: true, maintenanceMessage: 'Kembali pukul 10.00' }),
      { status: 'maintenance', statusMessage: 'Kembali pukul 10.00', backendMessage: true },
    ],
    [
      'maintenance without a message',
      json(200, { isMaintenance: true }),
      { status: 'maintenance', statusMessage: texts.maintenanceDefault },
    ],
    [
      'maintenance with a null message',
      json(200, { isMaintenance: true, maintenanceMessage: null }),
      { status: 'maintenance', statusMessage: texts.maintenanceDefault },
    ],
    [
      'maintenance with a message that is no text',
      json(200, { isMaintenance: true, maintenanceMessage: 42 }),
      { status: 'unreachable', statusMessage: texts.cannotConnect },
    ],
    [
      'status 503 (the body is not read)',
      json(503, { isMaintenance: true, maintenanceMessage: 'x' }),
      { status: 'unreachable', statusMessage: texts.serverUnreachable },
    ],
    [
      'status 204',
      { status: 204, body: '' },
      { status: 'unreachable', statusMessage: texts.serverUnreachable },
    ],
    [
      'a JSON null',
      { status: 200, body: 'null' },
      { status: 'unreachable', statusMessage: texts.cannotConnect },
    ],
    [
      'a JSON list',
      json(200, [{ isMaintenance: true }]),
      { status: 'unreachable', statusMessage: texts.cannotConnect },
    ],
    ['a JSON number', json(200, 42), { status: 'unreachable', statusMessage: texts.cannotConnect }],
    [
      'a body that is no JSON',
      { status: 200, body: '<html>' },
      { status: 'unreachable', statusMessage: texts.cannotConnect },
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      { status: 'unreachable', statusMessage: texts.cannotConnect },
    ],
    [
      'the connect limit reached',
      new HttpTimeoutError('https://api.test.koranti/api/app-status', 8000),
      { status: 'unreachable', statusMessage: texts.cannotConnect },
    ],
  ])('answered with %s', async (_case, answer, expected) => {
    const { gate } = await checkedGate(statusAnswers(answer));
    // Compares the whole state, so a `backendMessage` flag on the app's default text would fail as
    // well.
    expect(gate.state).toEqual(expected);
  });

  it('words the default message in the language current when it is set', async () => {
    setAppLanguage('id');
    const { gate } = await checkedGate(statusAnswers(json(200, { isMaintenance: true })));
    expect(gate.state.statusMessage).toBe('Sistem sedang dalam pemeliharaan.');
    // The text was translated when the state was built and is stored as a string, so switching the
    // language afterwards must leave it alone.
    setAppLanguage('en');
    expect(gate.state.statusMessage).toBe('Sistem sedang dalam pemeliharaan.');
  });
});

describe('try again', () => {
  it('checks again at once, without splash or sound, until the device is online', async () => {
    const resolver = new FakeHostResolver().fail();
    const { gate, sounds, states } = await checkedGate(undefined, resolver);
    // No time is advanced: `add` resolves once the checks it started have answered, so the state
    // can be read straight away.
    await gate.add({ type: 'TryAgain' });
    expect(gate.state.status).toBe('noInternet');

    // Changes the answer of the resolver the gate already holds; the next check finds the device
    // online.
    resolver.answer([142, 250, 4, 100]);
    await gate.add({ type: 'TryAgain' });
    expect(gate.state.status).toBe('ready');
    // Try again keeps the failure on screen, busy, until the checks have answered.
    expect(states.map((state) => [state.status, state.retrying ?? false])).toEqual([
      ['splash', false],
      ['checking', false],
      ['noInternet', false],
      ['noInternet', true],
      ['noInternet', false],
      ['noInternet', true],
      ['ready', false],
    ]);
    expect(sounds.calls).toEqual(['play', 'stop']);
  });

  it('runs one check at a time: a second try again while busy is ignored', async () => {
    // The empty function is a placeholder until the lookup starts and hands over its real
    // `resolve`.
    let online: (addresses: Uint8Array[]) => void = () => {};
    const resolver = new FakeHostResolver().fail();
    const { gate } = await checkedGate(undefined, resolver);
    resolver.answerWith(() => new Promise((resolve) => (online = resolve)));
    // Not awaited, because this call settles after the lookup does, and the test answers that
    // further down. The second call can be awaited: it finds `retrying` set and returns without a
    // check.
    void gate.add({ type: 'TryAgain' });
    await gate.add({ type: 'TryAgain' });
    // One lookup from the check after the splash and one from the first try again; a third would
    // mean two checks ran at once.
    expect(resolver.lookups).toHaveLength(2);
    expect(gate.state).toMatchObject({ status: 'noInternet', retrying: true });
    online([Uint8Array.of(142, 250, 4, 100)]);
    // Advancing by 0 ms fires nothing that is due later, but lets the promise chain behind the
    // lookup run to its end.
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.state.status).toBe('ready');
  });

  it('leads from maintenance to ready once the backend is back', async () => {
    const http = statusAnswers(json(200, { isMaintenance: true }));
    const { gate } = await checkedGate(http);
    expect(gate.state.status).toBe('maintenance');
    http.json('GET', '/api/app-status', 200, { isMaintenance: false });
    await gate.add({ type: 'TryAgain' });
    // The result replaces the failure state rather than being merged into it, so neither
    // `retrying` nor the maintenance text may remain.
    expect(gate.state).toEqual({ status: 'ready', statusMessage: '' });
  });

  // The lookup count tells the phases apart: 0 during the splash, 1 while checking, which is the
  // gate's own, and still 1 once ready.
  it('is ignored while the splash shows, while checking and once ready', async () => {
    let answer: (addresses: Uint8Array[]) => void = () => {};
    const resolver = new FakeHostResolver().answerWith(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { gate } = await startGate(undefined, resolver);
    await gate.add({ type: 'TryAgain' });
    expect(resolver.lookups).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    await gate.add({ type: 'TryAgain' });
    expect(resolver.lookups).toHaveLength(1);

    answer([Uint8Array.of(142, 250, 4, 100)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.state.status).toBe('ready');
    await gate.add({ type: 'TryAgain' });
    expect(resolver.lookups).toHaveLength(1);
  });
});

describe('the saved messages without a connection', () => {
  it.each<[string, FakeHostResolver, FakeHttpClient | undefined]>([
    ['offline', new FakeHostResolver().fail(), undefined],
    ['with the backend out of reach', new FakeHostResolver(), statusAnswers(new TypeError('down'))],
  ])('open %s and check again behind them until they pass', async (_case, resolver, http) => {
    const { gate } = await checkedGate(http, resolver);
    await gate.add({ type: 'OpenSavedMessages' });
    expect(gate.state).toEqual({ status: 'offline', statusMessage: '' });
    // The count so far is the baseline: the first recheck adds one and fails, the second adds
    // another and passes.
    const lookups = resolver.lookups.length;

    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(resolver.lookups).toHaveLength(lookups + 1);
    expect(gate.state.status).toBe('offline');

    resolver.answer([142, 250, 4, 100]);
    // The offline row has no client of its own to change; it runs on the default one, which
    // already answers "not in maintenance".
    http?.json('GET', '/api/app-status', 200, { isMaintenance: false });
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(gate.state).toEqual({ status: 'ready', statusMessage: '' });
    // Another 30 seconds without a lookup show that `ready` ends the chain, since the recheck
    // timer is set again just after a failed check.
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 3);
    expect(resolver.lookups).toHaveLength(lookups + 2);
  });

  it('are not offered in maintenance, and stop checking once the gate is gone', async () => {
    const maintained = await checkedGate(statusAnswers(json(200, { isMaintenance: true })));
    await maintained.gate.add({ type: 'OpenSavedMessages' });
    expect(maintained.gate.state.status).toBe('maintenance');

    const resolver = new FakeHostResolver().fail();
    const { gate } = await checkedGate(undefined, resolver);
    await gate.add({ type: 'OpenSavedMessages' });
    // Clears the pending recheck, so 20 seconds later the count is still 1, the lookup made after
    // the splash.
    gate.close();
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 2);
    expect(resolver.lookups).toHaveLength(1);
  });
});

describe('a check that ends after the gate is gone', () => {
  it('changes nothing, whether it was probing or asking the backend', async () => {
    let online: (addresses: Uint8Array[]) => void = () => {};
    const probing = await checkedGate(
      undefined,
      new FakeHostResolver().answerWith(() => new Promise((resolve) => (online = resolve))),
    );
    // Closed during the lookup: when the address arrives, the checks see the closed gate and stop
    // before the request, so the backend is not asked.
    probing.gate.close();
    online([Uint8Array.of(142, 250, 4, 100)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(probing.gate.state.status).toBe('checking');
    expect(probing.http.requests).toEqual([]);

    let reply: (response: HttpResponse) => void = () => {};
    const asking = await checkedGate(
      new FakeHttpClient().on(
        'GET',
        '/api/app-status',
        () => new Promise((resolve) => (reply = resolve)),
      ),
    );
    // Closed one step later, with the request already under way: the maintenance answer is still
    // read, but the result is dropped instead of emitted.
    asking.gate.close();
    reply(json(200, { isMaintenance: true }));
    await jest.advanceTimersByTimeAsync(0);
    expect(asking.gate.state.status).toBe('checking');
    expect(asking.sounds.calls).toEqual(['play', 'stop', 'release']);
  });
});
