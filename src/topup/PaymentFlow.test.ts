/*
 * Drives a PaymentFlow through a TopupRepository and AppPreferences, with the HTTP client, the
 * key-value backing and the clock replaced by test versions. A typical test queues server answers,
 * opens the flow or sends it to an address, advances the clock, and then reads the state, the
 * number of requests and whether the payment is still stored. Together the groups pin down when a
 * check is made, which answer closes the page, and when the stored payment is cleared.
 */
import { TopupRepository } from '@/api/TopupRepository';
import type { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { captureLog } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';

import { PaymentFlow, STATUS_POLL_MS } from './PaymentFlow';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
const STATUS = '/api/check-payment-status';
/**
 * Builds a well-formed answer around any status text, including texts the flow does not count as
 * paid.
 */
const status = (text: string): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ success: true, status: text }),
});

/**
 * Stores a payment under way and builds a flow for it. A null sessionId affects only the flow: the
 * stored payment still has its id, so clearing it can be observed.
 */
async function setUp(sessionId: string | null = 'abc123') {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  await prefs.setString('payment_session_url', 'https://pay/abc123');
  await prefs.setString('payment_session_id', 'abc123');
  await prefs.setBool('is_paying', true);
  // Answers are taken in order, one per request. An Error is thrown as a failed request, and an
  // empty queue answers PENDING, so tests queue only the answers that matter to them.
  const answers: (HttpResponse | Error)[] = [];
  const fake = new FakeHttpClient().on('GET', STATUS, () => {
    const next = answers.shift() ?? status('PENDING');
    if (next instanceof Error) throw next;
    return next;
  });
  const flow = new PaymentFlow(
    new TopupRepository(config, fake.client, async () => prefs),
    sessionId,
  );
  const checks = () => fake.requests.length;
  // Looks at the URL key alone as the sign that the payment is still stored.
  const sessionStored = () => prefs.containsKey('payment_session_url');
  return { prefs, fake, flow, answers, checks, sessionStored };
}

// The fake clock must be in place before open() starts its interval, or advancing time would not
// trigger the polling.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('polling', () => {
  // The four checks get a failure, "paid", "UNKNOWN" and the default PENDING. Lower-case "paid"
  // does not count as paid, so none of them changes the state.
  it('checks first at 30 s, then every 30 s, and keeps going through failures', async () => {
    const { flow, answers, checks } = await setUp();
    answers.push(new TypeError('Network request failed'), status('paid'), status('UNKNOWN'));
    flow.open();

    // One millisecond short of the period there must be no request; the next millisecond brings
    // the first.
    await jest.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
    expect(checks()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(1);
    await jest.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
    expect(checks()).toBe(4);
    expect(flow.state).toEqual({ resultDelivered: false, expired: false, outcome: null });
  });

  it.each(['PAID', 'SETTLED', 'COMPLETED'])('closes with success on %s and stops', async (text) => {
    const { flow, answers, checks, sessionStored } = await setUp();
    answers.push(status(text));
    flow.open();
    await jest.advanceTimersByTimeAsync(STATUS_POLL_MS);

    expect(flow.state).toMatchObject({ resultDelivered: true, outcome: 'success' });
    // Kept until the top-up is recorded: an app ended before that finds it again.
    expect(sessionStored()).toBe(true);
    // Five more periods would bring five more requests if the timer were still running.
    await jest.advanceTimersByTimeAsync(5 * STATUS_POLL_MS);
    expect(checks()).toBe(1);
  });

  it('shows the expired dialog on EXPIRED, stops, and closes with expired once confirmed', async () => {
    const { flow, answers, checks, sessionStored } = await setUp();
    answers.push(status('EXPIRED'));
    flow.open();
    await jest.advanceTimersByTimeAsync(STATUS_POLL_MS);

    // The outcome stays null here because the page closes only after the user confirms the dialog,
    // while the stored payment is already cleared.
    expect(flow.state).toMatchObject({ expired: true, outcome: null });
    expect(sessionStored()).toBe(false);
    await jest.advanceTimersByTimeAsync(5 * STATUS_POLL_MS);
    expect(checks()).toBe(1);

    await flow.add({ type: 'ConfirmExpired' });
    expect(flow.state.outcome).toBe('expired');
  });

  // With a null id open() starts no timer, and close() clears the one that was started, so neither
  // flow sends a request.
  it('does not poll without a session id, nor after the page is gone', async () => {
    const without = await setUp(null);
    without.flow.open();
    const closed = await setUp();
    closed.flow.open();
    closed.flow.close();
    await jest.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
    expect(without.checks() + closed.checks()).toBe(0);
  });
});

describe('navigation', () => {
  it('logs and blocks file addresses and scripts', async () => {
    const { flow } = await setUp();
    const lines: string[] = [];
    // Log lines are collected until restore() is called, which is done before the assertion.
    const restore = captureLog((line) => lines.push(line));
    expect(flow.shouldLoad('blob:https://x/1')).toBe(false);
    expect(flow.shouldLoad('javascript:alert(1)')).toBe(false);
    expect(flow.shouldLoad('https://checkout.xendit.co/web/abc')).toBe(true);
    restore();
    expect(lines).toEqual([
      '🚫 Blocked blob URL: blob:https://x/1',
      '🚫 Blocked javascript URL: javascript:alert(1)',
    ]);
  });

  // A success address does not mark the result as delivered, so a repeated visit gets as far as
  // the handler; the confirmingReturn flag keeps it from starting a second check.
  it('at the success address checks once and closes with success only when paid', async () => {
    const { flow, answers, checks, sessionStored } = await setUp();
    const outcomes: unknown[] = [];
    flow.subscribe((state) => outcomes.push(state.outcome));
    flow.open();
    answers.push(status('PAID'));

    expect(flow.shouldLoad('https://app/topup-success?session_id=abc123')).toBe(false);
    expect(flow.shouldLoad('https://app/topup-success?session_id=abc123')).toBe(false);
    // Reaching the address decides nothing by itself; the outcome waits for the server's answer.
    expect(flow.state.outcome).toBeNull();
    // Advancing by zero runs the pending promise steps without reaching a polling tick, so the one
    // request counted comes from the address.
    await jest.advanceTimersByTimeAsync(0);
    expect(checks()).toBe(1);
    expect(outcomes.filter((o) => o === 'success')).toHaveLength(1);
    expect(sessionStored()).toBe(true);

    // The result is delivered by now, so this visit is refused before any event is sent.
    expect(flow.shouldLoad('https://app/topup-success?session_id=abc123')).toBe(false);
    await jest.advanceTimersByTimeAsync(2 * STATUS_POLL_MS);
    expect(checks()).toBe(1);
  });

  it.each([
    ['PENDING', status('PENDING')],
    ['a server error', { status: 500, body: '{"success":false}' }],
    ['no answer', new TypeError('Network request failed')],
  ])(
    'at the success address answered %s stays open and polls on: no page can make it record',
    async (_case, answer) => {
      const { flow, answers, checks } = await setUp();
      flow.open();
      // The first answer goes to the check at the address, the second to the polling tick 30 s
      // later, which shows that the timer was left running.
      answers.push(answer, status('PAID'));
      flow.shouldLoad('https://evil.example/topup-success');
      await jest.advanceTimersByTimeAsync(0);
      expect(flow.state).toEqual({ resultDelivered: false, expired: false, outcome: null });

      await jest.advanceTimersByTimeAsync(STATUS_POLL_MS);
      expect(checks()).toBe(2);
      expect(flow.state.outcome).toBe('success');
    },
  );

  // The flow is never opened here, so the expired state can come only from the check at the
  // address.
  it('at the success address of an expired payment shows the expired dialog', async () => {
    const { flow, answers, sessionStored } = await setUp();
    answers.push(status('EXPIRED'));
    flow.shouldLoad('https://app/koranti/topup-success/');
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state).toMatchObject({ expired: true, outcome: null });
    expect(sessionStored()).toBe(false);
  });

  // Two checks overlap: the one for the success address and the one for the close. The answers are
  // held back so that the test decides which arrives first.
  it('closes with success when the check of the success address says paid during a close', async () => {
    const { flow, fake } = await setUp();
    const pending: ((answer: HttpResponse) => void)[] = [];
    fake.on('GET', STATUS, () => new Promise<HttpResponse>((answer) => pending.push(answer)));
    flow.shouldLoad('https://app/topup-success');
    void flow.add({ type: 'ConfirmCancel' });
    await jest.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(2);
    // PAID must win although the close has already marked the result as delivered, because no
    // outcome is set yet.
    pending[0]!(status('PAID'));
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.outcome).toBe('success');
    // The close's own check would end as cancelled, but the first outcome stands.
    pending[1]!(status('PENDING'));
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.outcome).toBe('success');
  });

  // The status outranks the address when it says paid. Otherwise the address names the outcome, so
  // EXPIRED at the cancel address gives "cancelled" and no expired dialog.
  it.each([
    ['failed', 'PENDING', 'failed'],
    ['failed', 'PAID', 'success'],
    ['cancel', 'EXPIRED', 'cancelled'],
    ['cancel', 'SETTLED', 'success'],
  ])(
    'at the %s address with the status %s closes with %s after one check',
    async (address, text, outcome) => {
      const { flow, answers, checks, sessionStored } = await setUp();
      answers.push(status(text));
      flow.open();

      expect(flow.shouldLoad(`https://app/topup-${address}?session_id=abc123`)).toBe(false);
      // Set before the check is answered, so no polling tick can start a check in the meantime.
      expect(flow.state.resultDelivered).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(checks()).toBe(1);
      expect(flow.state.outcome).toBe(outcome);
      expect(sessionStored()).toBe(outcome === 'success');

      await jest.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
      expect(checks()).toBe(1);
    },
  );

  // A failed check leaves open whether the payment was made, so it stays stored. Without an id
  // there is nothing to ask, and the flow clears the payment and closes with the address's own
  // outcome.
  it('keeps the stored payment when the check at a return address fails; without an id it closes', async () => {
    const failing = await setUp();
    failing.answers.push(new TypeError('Network request failed'));
    failing.flow.shouldLoad('https://app/topup-cancel');
    const without = await setUp(null);
    without.flow.shouldLoad('https://app/topup-failed');
    await jest.advanceTimersByTimeAsync(0);
    expect(failing.flow.state.outcome).toBe('unchecked');
    expect(failing.sessionStored()).toBe(true);
    expect(without.flow.state.outcome).toBe('failed');
    expect(without.sessionStored()).toBe(false);
  });
});

describe('cancel', () => {
  const answered = (code: number, body: string): HttpResponse => ({ status: code, body });
  // What counts is whether the server gave a usable answer. An unknown session is one, so the
  // payment is dropped; a lost connection, a server error or a reply without a status is not, so
  // the payment is kept.
  it.each([
    // A paid payment stays stored until its top-up is recorded.
    ['PAID', 'success', true],
    ['SETTLED', 'success', true],
    ['COMPLETED', 'success', true],
    ['PENDING', 'cancelled', false],
    ['UNKNOWN', 'cancelled', false],
    [answered(404, '{"success":false,"error_code":"ERR_SESSION_NOT_FOUND"}'), 'cancelled', false],
    [new TypeError('Network request failed'), 'unchecked', true],
    [answered(500, '{"success":false,"error_code":"ERR_SERVER_ERROR"}'), 'unchecked', true],
    [answered(502, '<html>Bad Gateway</html>'), 'unchecked', true],
    [answered(200, '{"success":true}'), 'unchecked', true],
  ])(
    'checks once before closing: %j closes with %s (payment kept: %s)',
    async (answer, outcome, kept) => {
      const { flow, answers, checks, sessionStored } = await setUp();
      flow.open();
      // Plain strings in the table are status texts to wrap; responses and errors are queued as
      // they are.
      answers.push(typeof answer === 'string' ? status(answer) : answer);
      await flow.add({ type: 'ConfirmCancel' });
      expect(checks()).toBe(1);
      expect(flow.state.outcome).toBe(outcome);
      expect(sessionStored()).toBe(kept);

      await jest.advanceTimersByTimeAsync(2 * STATUS_POLL_MS);
      expect(checks()).toBe(1);
    },
  );

  // The first confirmation marks the result as delivered before its check is answered, and the
  // second one returns on seeing that.
  it('starts one check however often the close is confirmed while it runs', async () => {
    const { flow, checks } = await setUp();
    flow.open();
    await Promise.all([flow.add({ type: 'ConfirmCancel' }), flow.add({ type: 'ConfirmCancel' })]);
    expect(checks()).toBe(1);
    expect(flow.state.outcome).toBe('cancelled');
  });

  it('clears the stored payment before closing with cancelled', async () => {
    const { flow, sessionStored } = await setUp();
    flow.open();
    const outcomeSeen: boolean[] = [];
    // Records whether the payment is still stored at the moment an outcome is announced. A single
    // false proves both the order and that the outcome came once.
    flow.subscribe((state) => state.outcome && outcomeSeen.push(sessionStored()));
    await flow.add({ type: 'ConfirmCancel' });
    expect(flow.state.outcome).toBe('cancelled');
    expect(outcomeSeen).toEqual([false]);
  });

  it('closes even when the store cannot be written', async () => {
    const { flow, prefs } = await setUp();
    // The rejection is caught and logged while clearing, so the close goes on to its outcome.
    jest.spyOn(prefs, 'remove').mockRejectedValue(new Error('disk full'));
    await flow.add({ type: 'ConfirmCancel' });
    expect(flow.state.outcome).toBe('cancelled');
  });
});
