/*
 * Drives a PaymentFlow through polling, page addresses and cancellation, and checks how each one
 * closes it. Each case gets its own in-memory preferences holding a stored payment, a fake HTTP
 * client that answers from a queue, and fake timers. A case queues answers, sends events or
 * addresses or moves the clock, then compares the outcome, the number of status checks and whether
 * the payment is still stored. Answers must be queued before the check that should consume them,
 * since an empty queue answers PENDING.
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
 * The request itself always succeeds here; the cases vary the payment status inside the body.
 */
const status = (text: string): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ success: true, status: text }),
});

/**
 * The stored payment is the same whatever sessionId is passed, so a flow built with null still has
 * something to clear.
 */
async function setUp(sessionId: string | null = 'abc123') {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  await prefs.setString('payment_session_url', 'https://pay/abc123');
  await prefs.setString('payment_session_id', 'abc123');
  await prefs.setBool('is_paying', true);
  // Taken from the front, one per check. An Error entry is thrown by the handler to stand for a
  // failed request.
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
  // Functions, not values, because both results change after setUp has returned.
  const checks = () => fake.requests.length;
  const sessionStored = () => prefs.containsKey('payment_session_url');
  return { prefs, fake, flow, answers, checks, sessionStored };
}

// The 30-second interval then passes only when a case advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('polling', () => {
  it('checks first at 30 s, then every 30 s, and keeps going through failures', async () => {
    const { flow, answers, checks } = await setUp();
    // Lowercase "paid" is not taken as a payment: polling goes on after it just as after the
    // failure and UNKNOWN.
    answers.push(new TypeError('Network request failed'), status('paid'), status('UNKNOWN'));
    flow.open();

    // Stopping one millisecond short shows that opening the flow does not itself trigger a check.
    await jest.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
    expect(checks()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(1);
    // Three more intervals make four checks; the fourth finds the queue empty and gets PENDING.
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
    expect(sessionStored()).toBe(false);
    // Five further intervals would raise the count to six if the timer were still running.
    await jest.advanceTimersByTimeAsync(5 * STATUS_POLL_MS);
    expect(checks()).toBe(1);
  });

  it('shows the expired dialog on EXPIRED, stops, and closes with expired once confirmed', async () => {
    const { flow, answers, checks, sessionStored } = await setUp();
    answers.push(status('EXPIRED'));
    flow.open();
    await jest.advanceTimersByTimeAsync(STATUS_POLL_MS);

    // Expiry alone leaves the outcome null although the stored payment is already gone; the flow
    // closes when the user confirms the dialog.
    expect(flow.state).toMatchObject({ expired: true, outcome: null });
    expect(sessionStored()).toBe(false);
    await jest.advanceTimersByTimeAsync(5 * STATUS_POLL_MS);
    expect(checks()).toBe(1);

    await flow.add({ type: 'ConfirmExpired' });
    expect(flow.state.outcome).toBe('expired');
  });

  it('does not poll without a session id, nor after the page is gone', async () => {
    const without = await setUp(null);
    without.flow.open();
    const closed = await setUp();
    closed.flow.open();
    closed.flow.close();
    await jest.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
    // Counts cannot be negative, so a sum of zero proves that neither flow sent a request.
    expect(without.checks() + closed.checks()).toBe(0);
  });
});

describe('navigation', () => {
  it('logs and blocks file addresses', async () => {
    const { flow } = await setUp();
    const lines: string[] = [];
    const restore = captureLog((line) => lines.push(line));
    expect(flow.shouldLoad('blob:https://x/1')).toBe(false);
    expect(flow.shouldLoad('https://checkout.xendit.co/web/abc')).toBe(true);
    restore();
    expect(lines).toEqual(['🚫 Blocked blob URL: blob:https://x/1']);
  });

  it('closes with success at the success address before any check, and only once', async () => {
    const { flow, answers, checks, sessionStored } = await setUp();
    // Collects the outcome of every notified state, so a second delivery of success would show up
    // as a second entry.
    const outcomes: unknown[] = [];
    flow.subscribe((state) => outcomes.push(state.outcome));
    flow.open();

    // False keeps the web page from loading the address, because the flow handles it itself. The
    // repeat must be blocked too, without delivering again.
    expect(flow.shouldLoad('https://app/topup-success?session_id=abc123')).toBe(false);
    expect(flow.shouldLoad('https://app/topup-success?session_id=abc123')).toBe(false);
    expect(flow.state).toMatchObject({ resultDelivered: true, outcome: 'success' });
    expect(outcomes.filter((o) => o === 'success')).toHaveLength(1);

    // Would be consumed by any later check, so the zero count below shows that polling ended with
    // the success address.
    answers.push(status('EXPIRED'));
    await jest.advanceTimersByTimeAsync(2 * STATUS_POLL_MS);
    expect(checks()).toBe(0);
    expect(sessionStored()).toBe(false);
  });

  // Each row starts leaving in a way that waits for a status check, then the success address
  // arrives before the answer does.
  it.each([
    ['the close', 'a failing check', (flow: PaymentFlow) => flow.add({ type: 'ConfirmCancel' })],
    ['the close', 'PENDING', (flow: PaymentFlow) => flow.add({ type: 'ConfirmCancel' })],
    [
      'the failure address',
      'PENDING',
      (flow: PaymentFlow) => flow.shouldLoad('https://app/topup-failed'),
    ],
  ])(
    'closes with success at the success address while %s waits on %s',
    async (_leaving, answer, leave) => {
      const { flow, answers, sessionStored } = await setUp();
      answers.push(answer === 'PENDING' ? status(answer) : new TypeError('Network request failed'));
      flow.open();
      // Deliberately not awaited: the check has to be still pending when the next line reports
      // success.
      void leave(flow);
      expect(flow.shouldLoad('https://app/topup-success?session_id=abc123')).toBe(false);
      // Advancing by zero lets the pending promises settle, so the late answer has its chance to
      // replace the outcome and must not.
      await jest.advanceTimersByTimeAsync(0);
      expect(flow.state.outcome).toBe('success');
      expect(sessionStored()).toBe(false);
    },
  );

  // A paid status overrides the address. With any other status the address names the outcome, so
  // EXPIRED at the cancel address gives cancelled, not expired.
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
      // Set before the check has answered, while the outcome still depends on that answer.
      expect(flow.state.resultDelivered).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(checks()).toBe(1);
      expect(flow.state.outcome).toBe(outcome);
      expect(sessionStored()).toBe(false);

      await jest.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
      expect(checks()).toBe(1);
    },
  );

  // A failed check leaves open whether money was paid, so the payment stays stored and the outcome
  // is unchecked. Without an id there is nothing to ask, and the address decides alone.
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
  // The last column says whether the payment stays stored, which happens just for the failed
  // request; a status that was read settles the matter either way.
  it.each([
    ['PAID', 'success', false],
    ['SETTLED', 'success', false],
    ['COMPLETED', 'success', false],
    ['PENDING', 'cancelled', false],
    ['UNKNOWN', 'cancelled', false],
    [new TypeError('Network request failed'), 'unchecked', true],
  ])(
    'checks once before closing: %s closes with %s (payment kept: %s)',
    async (answer, outcome, kept) => {
      const { flow, answers, checks, sessionStored } = await setUp();
      flow.open();
      answers.push(answer instanceof Error ? answer : status(answer));
      await flow.add({ type: 'ConfirmCancel' });
      expect(checks()).toBe(1);
      expect(flow.state.outcome).toBe(outcome);
      expect(sessionStored()).toBe(kept);

      // A cancelled flow must not go back to polling, even in the row whose check failed.
      await jest.advanceTimersByTimeAsync(2 * STATUS_POLL_MS);
      expect(checks()).toBe(1);
    },
  );

  it('starts one check however often the close is confirmed while it runs', async () => {
    const { flow, checks } = await setUp();
    flow.open();
    // The second confirmation arrives while the first check is pending; it must neither send
    // another request nor leave its promise unresolved.
    await Promise.all([flow.add({ type: 'ConfirmCancel' }), flow.add({ type: 'ConfirmCancel' })]);
    expect(checks()).toBe(1);
    expect(flow.state.outcome).toBe('cancelled');
  });

  it('clears the stored payment before closing with cancelled', async () => {
    const { flow, sessionStored } = await setUp();
    flow.open();
    // Records, at the moment an outcome is announced, whether the payment is still stored. The
    // expected single false proves both the order and that the outcome is announced once.
    const outcomeSeen: boolean[] = [];
    flow.subscribe((state) => state.outcome && outcomeSeen.push(sessionStored()));
    await flow.add({ type: 'ConfirmCancel' });
    expect(flow.state.outcome).toBe('cancelled');
    expect(outcomeSeen).toEqual([false]);
  });

  it('closes even when the store cannot be written', async () => {
    const { flow, prefs } = await setUp();
    // Every removal fails, yet the outcome must still arrive, or the user could not leave the
    // page. The empty queue answers PENDING, hence cancelled.
    jest.spyOn(prefs, 'remove').mockRejectedValue(new Error('disk full'));
    await flow.add({ type: 'ConfirmCancel' });
    expect(flow.state.outcome).toBe('cancelled');
  });
});
