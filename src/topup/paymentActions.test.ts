/*
 * Exercises buying a prepaid top-up against an in-memory store and a scripted HTTP client: opening
 * the payment page, resuming a stored payment, and buying while an older payment is still kept.
 * Each test builds its own world with setUp, picks how the payment page ends through the fake
 * host, then calls one of the exported actions. Results are read from three places: the ordered
 * log of host calls, the stored preference keys, and the history for March 2025. The repository
 * and the history share one preferences object, so a test can check that a record is written
 * before the stored payment is cleared.
 */
import { TopupRepository } from '@/api/TopupRepository';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import type { PendingTopup } from '@/api/TopupPackage';

import type { PaymentOutcome } from './PaymentFlow';
import {
  openPayment,
  purchase,
  resumePendingPayment,
  type KeptPaymentChoice,
  type KeptPaymentQuestion,
  type PaidRecord,
  type TopupScreenHost,
} from './paymentActions';
import { initialTopupState, type TopupEvent, type TopupState } from './TopupFlow';
import { loadTopupRecords, saveTopupRecord, type TopupRecord } from './topupRecords';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
/**
 * Months count from zero here, so 2 is March. The history helper counts from one and asks for
 * month 3 of 2025; the two must change together or the history checks find nothing.
 */
const NOW = new Date(2025, 2, 7, 14, 5);
const pkg = { id: 2, name: 'Paket 1 Jam', duration: '60 Menit', validity: '30 Hari', price: 25000 };
/**
 * A state ready to buy: id 2 picks pkg at 25000, while package 1 at 15000 lets tests tell the
 * bought package from another. Name and registration are both set, so purchase also tries to save
 * the contact.
 */
const chosen: TopupState = {
  ...initialTopupState,
  isFound: true,
  showPackages: true,
  inmateName: 'Hasan Bin Kadir',
  inmateReg: 'BI.1234/2023',
  packages: [{ id: 1, name: 'Paket 30 Menit', price: 15000 }, pkg],
  selectedPackageId: 2,
};

/**
 * Stands in for the screen. Dialogs, notices and page openings go into one list, so tests can
 * check their order as well as their presence. Events go into a separate list and are not applied,
 * so sending one changes neither the state nor the store.
 */
class FakeHost implements TopupScreenHost {
  readonly calls: string[] = [];
  readonly sent: TopupEvent[] = [];
  mounted = true;
  outcome: PaymentOutcome | null = 'success';
  /** Runs while the payment page is open, as the page's own work would. */
  whilePaying: () => Promise<void> = async () => {};

  /**
   * The state is public and replaceable, which lets a test switch package or inmate while the
   * payment page is open.
   */
  constructor(public current: TopupState) {}

  /**
   * Reads the flag at the time of the call, so a change made during the payment is seen by the
   * next check in the actions.
   */
  isMounted = () => this.mounted;
  state = () => this.current;
  send(event: TopupEvent) {
    this.sent.push(event);
  }
  async showPayment(url: string, sessionId: string) {
    this.calls.push(`payment ${url} ${sessionId}`);
    // Awaited before the outcome is read, so whatever the hook does to the store, the state or the
    // mounted flag is in place when openPayment carries on.
    await this.whilePaying();
    return this.outcome;
  }
  /** What each success dialog was given to show. */
  readonly paid: (TopupRecord | null)[] = [];
  showSuccessDialog = (paid: TopupRecord | null) => {
    this.calls.push('success dialog');
    this.paid.push(paid);
  };
  showExpiredDialog = () => void this.calls.push('expired dialog');
  showLimitDialog = () => void this.calls.push('limit dialog');
  /**
   * The noDetails kind carries no record, so its entry ends at the kind. A recorded one reads, for
   * example, "kept paid dialog recorded Paket 30 Menit".
   */
  showKeptPaidDialog = (paid: PaidRecord) =>
    void this.calls.push(
      `kept paid dialog ${paid.kind}${paid.kind === 'noDetails' ? '' : ` ${paid.record.package_name}`}`,
    );
  /** What the family answers when asked about a kept payment. */
  choice: KeptPaymentChoice = null;
  async askAboutKeptPayment({ topup, checked }: KeptPaymentQuestion) {
    // Logs whether the status was learned along with the package name, so one string shows both
    // parts of the question. Without stored details the name would be logged as "undefined".
    this.calls.push(`asked ${checked ? 'checked' : 'unchecked'} ${topup?.package_name}`);
    return this.choice;
  }
  notifyLoadingInvoice = () => void this.calls.push('loading notice');
  hideNotice = () => void this.calls.push('hide notice');
  notifyPaymentFailed = () => void this.calls.push('failed notice');
  notifyGatewayFailed = () => void this.calls.push('gateway failed notice');
  notifyPaymentUnchecked = () => void this.calls.push('unchecked notice');
}

/**
 * Each call opens preferences on a new memory backing, so no stored payment, contact or record
 * passes from one test to the next. The link endpoint answers with session s-1 until a test
 * scripts another answer.
 */
async function setUp(state: TopupState = chosen) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  const opened = async () => prefs;
  const fake = new FakeHttpClient().json('POST', '/api/create-app-payment-link', 200, {
    success: true,
    payment_url: 'https://pay/s-1',
    payment_session_id: 's-1',
  });
  const repository = new TopupRepository(config, fake.client, opened);
  const host = new FakeHost(state);
  const history = () => loadTopupRecords(3, 2025, opened);
  // The payment page clears the stored payment as it ends unpaid.
  host.whilePaying = async () => {
    // After a success the clearing is left to the recording step, and an unchecked payment has to
    // stay for the next visit. The remaining outcomes, null included, clear the store here, before
    // the page resolves.
    if (host.outcome !== 'success' && host.outcome !== 'unchecked') {
      await repository.clearPendingPayment();
    }
  };
  const deps = {
    repository,
    // Passes the opener along so records land in this test's preferences. The default saveRecord
    // in the actions is called with the record alone and would not use them.
    saveRecord: (record: TopupRecord) => saveTopupRecord(record, opened),
  };
  return { prefs, fake, repository, host, history, deps };
}

beforeEach(() => {
  // The date has to stand still because recordPaid stamps records with the current time, which
  // tests compare with NOW. The listed timer functions stay real so that asynchronous work can
  // finish without a test advancing the clock.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Equals what purchase derives from the chosen state. Its keys are those of a history record
 * without transaction id and timestamp, so spreading it gives the full expected record.
 */
const boughtA: PendingTopup = {
  package_name: 'Paket 1 Jam',
  amount: 25000,
  duration: '60 Menit',
  validity: '30 Hari',
  inmate_name: 'Hasan Bin Kadir',
  inmate_reg: 'BI.1234/2023',
};
const session = { url: 'https://pay/s-1', sessionId: 's-1' };

describe('openPayment', () => {
  it('records a success with what was bought and shows the success dialog', async () => {
    const { host, history, deps } = await setUp();
    await openPayment(host, deps, session, boughtA);
    expect(host.calls).toEqual(['payment https://pay/s-1 s-1', 'success dialog']);
    // The payment's session id becomes the transaction id, which ties the history entry to its
    // payment.
    const recorded = { transaction_id: 's-1', timestamp: NOW, ...boughtA };
    await expect(history()).resolves.toEqual([recorded]);
    // The dialog names what was bought and leads to the same record's receipt.
    expect(host.paid).toEqual([recorded]);
  });

  it('writes the record before it clears the stored payment, and keeps it when it cannot', async () => {
    const { host, deps, repository, prefs } = await setUp();
    await repository.savePendingPayment(session.url, session.sessionId, boughtA);
    const storedAtRecord: boolean[] = [];
    const recording = {
      ...deps,
      saveRecord: async (record: TopupRecord) => {
        // Looks at the store at the moment of recording. True means the payment was still there,
        // so an app that ends at this point can find it again and record it later.
        storedAtRecord.push(prefs.containsKey('payment_session_id'));
        await deps.saveRecord(record);
      },
    };
    await openPayment(host, recording, session, boughtA);
    expect(storedAtRecord).toEqual([true]);
    expect(prefs.containsKey('payment_session_id')).toBe(false);

    await repository.savePendingPayment(session.url, session.sessionId, boughtA);
    // recordPaid catches this rejection and returns before clearing, so openPayment still resolves
    // and s-1 stays stored. If it cleared first, a paid top-up would be lost from the history.
    const failing = { ...deps, saveRecord: () => Promise.reject(new Error('disk full')) };
    await openPayment(host, failing, session, boughtA);
    expect(prefs.getString('payment_session_id')).toBe('s-1');
  });

  it.each([
    ['expired', ['expired dialog']],
    ['failed', ['gateway failed notice']],
    ['cancelled', []],
    ['unchecked', ['unchecked notice']],
    [null, []],
  ] as const)('on %s shows %j and records nothing', async (outcome, shown) => {
    const { host, history, deps } = await setUp();
    host.outcome = outcome;
    await openPayment(host, deps, session, boughtA);
    // Drops the first entry, the page opening, and compares what followed. Both cancelled and null
    // give an empty list: the first has a case that does nothing, the second returns before the
    // switch.
    expect(host.calls.slice(1)).toEqual(shown);
    await expect(history()).resolves.toEqual([]);
  });

  it('does nothing more when the top-up screen went away while paying', async () => {
    const { host, history, deps } = await setUp();
    // The screen goes away while the outcome is still a success. openPayment checks the mounted
    // flag right after the page resolves and returns, so it neither records nor clears; a payment
    // in the store would be left for a later resume.
    host.whilePaying = async () => void (host.mounted = false);
    await openPayment(host, deps, session, boughtA);
    expect(host.calls).toHaveLength(1);
    await expect(history()).resolves.toEqual([]);
  });

  it('shows the success dialog without a record when nothing was stored with the payment', async () => {
    const { host, history, deps } = await setUp();
    // Null details make recordPaid answer noDetails, so the dialog gets null instead of a record
    // with blanks in it.
    await openPayment(host, deps, session, null);
    expect(host.calls).toEqual(['payment https://pay/s-1 s-1', 'success dialog']);
    expect(host.paid).toEqual([null]);
    await expect(history()).resolves.toEqual([]);
  });
});

describe('resumePendingPayment', () => {
  it('records a resumed success from the stored details, once, and clears the store', async () => {
    // The initial state has nothing selected, which is enough: resuming works from the stored
    // payment and does not read the screen's state.
    const { host, history, deps, repository, prefs } = await setUp(initialTopupState);
    await repository.savePendingPayment('https://pay/s-1', 's-1', boughtA);

    await resumePendingPayment(host, deps);
    expect(prefs.containsKey('payment_session_url')).toBe(false);
    // The app ended after the record was written, before the store was cleared.
    await repository.savePendingPayment('https://pay/s-1', 's-1', boughtA);
    await resumePendingPayment(host, deps);

    const records = await history();
    expect(records.map((r) => [r.transaction_id, r.package_name, r.inmate_reg])).toEqual([
      ['s-1', 'Paket 1 Jam', 'BI.1234/2023'],
    ]);
    // Both runs end in a success dialog, yet the history holds one row because both carry
    // transaction id s-1. Recording the same payment again must therefore stay harmless.
    expect(host.calls.filter((c) => c === 'success dialog')).toHaveLength(2);
  });

  it('records what was paid for, not the package and inmate now on the screen', async () => {
    const other: TopupState = {
      ...chosen,
      inmateName: 'Devo Binti Hasan',
      inmateReg: 'BI.9999/2024',
      selectedPackageId: 1,
    };
    // The screen shows package 1 and another inmate, while the store holds the 25000 package for
    // the first one. The expected record follows the store.
    const { host, history, deps, repository } = await setUp(other);
    await repository.savePendingPayment('https://pay/s-1', 's-1', boughtA);
    await resumePendingPayment(host, deps);
    await expect(history()).resolves.toEqual([
      { transaction_id: 's-1', timestamp: NOW, ...boughtA },
    ]);
  });

  it('keeps a payment whose status could not be checked for the next visit, and says so', async () => {
    const { host, deps, repository, prefs } = await setUp(initialTopupState);
    await repository.savePendingPayment('https://pay/s-1', 's-1', boughtA);
    host.outcome = 'unchecked';
    await resumePendingPayment(host, deps);
    expect(prefs.getString('payment_session_id')).toBe('s-1');
    expect(host.calls).toEqual(['payment https://pay/s-1 s-1', 'unchecked notice']);

    // The same stored payment is opened a second time, now ending unpaid. Cancelling adds no
    // notice, so the page opening is the last entry, and the store is emptied.
    host.outcome = 'cancelled';
    await resumePendingPayment(host, deps);
    expect(host.calls.at(-1)).toBe('payment https://pay/s-1 s-1');
    expect(prefs.containsKey('payment_session_id')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/pay.html', 'intent://pay#Intent;end'])(
    'does not open the stored link %s: it is dropped with the failure notice',
    async (url) => {
      const { host, deps, repository, prefs } = await setUp(initialTopupState);
      // Saving accepts the link as it is; the check comes when reopening, before showPayment. That
      // is why the log holds the failure notice and no page opening.
      await repository.savePendingPayment(url, 's-1', boughtA);
      await resumePendingPayment(host, deps);
      expect(host.calls).toEqual(['failed notice']);
      expect(prefs.containsKey('payment_session_url')).toBe(false);
    },
  );

  it.each([
    [{ payment_session_url: 'https://pay/s-1' }],
    [{ payment_session_url: '', payment_session_id: 's-1' }],
  ])('opens nothing for %j', async (stored) => {
    const { host, deps, prefs } = await setUp();
    // Writes the keys directly, since savePendingPayment would store link and session id together.
    // With a link but no id there is no payment to resume, and resuming ends without any notice.
    for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
    await resumePendingPayment(host, deps);
    expect(host.calls).toEqual([]);
  });
});

describe('purchase with a payment kept from before', () => {
  const STATUS = '/api/check-payment-status';
  // Differs from the chosen package in name and amount, 15000 against 25000, so the history shows
  // which of the two payments was recorded.
  const kept = { ...boughtA, package_name: 'Paket 30 Menit', amount: 15000 };

  // Stores session "old" and scripts the status answer for it, while a new link would get s-1. The
  // ids then tell the old payment from the new one. The default choice, null, means the question
  // was closed.
  async function withKept(status: number, body: unknown, choice: KeptPaymentChoice = null) {
    const setup = await setUp();
    await setup.repository.savePendingPayment('https://pay/old', 'old', kept);
    setup.fake.json('GET', STATUS, status, body);
    setup.host.choice = choice;
    return setup;
  }
  const paid = { success: true, status: 'PAID' };
  const pending = { success: true, status: 'PENDING' };
  // Counts requests for a new link. Zero proves that the kept payment was not overwritten by a
  // second one.
  const newLinks = (fake: FakeHttpClient) =>
    fake.requests.filter((r) => r.url.endsWith('/api/create-app-payment-link')).length;

  it('records a kept payment found paid, says so, and makes no new one', async () => {
    const { host, deps, fake, prefs, history } = await withKept(200, paid);
    await purchase(host, deps);
    expect(host.calls).toEqual(['kept paid dialog recorded Paket 30 Menit']);
    expect(newLinks(fake)).toBe(0);
    expect(prefs.containsKey('payment_session_id')).toBe(false);
    expect((await history()).map((r) => [r.transaction_id, r.package_name])).toEqual([
      ['old', 'Paket 30 Menit'],
    ]);
  });

  it('says a kept payment found paid is not in the history when nothing was stored about it', async () => {
    const { host, deps, repository, prefs, history, fake } = await setUp();
    // Saved without the third argument, so there are no details to record. The payment is still
    // cleared, because keeping it would stop each later purchase at the same dialog.
    await repository.savePendingPayment('https://pay/old', 'old');
    fake.json('GET', STATUS, 200, paid);
    await purchase(host, deps);
    expect(host.calls).toEqual(['kept paid dialog noDetails']);
    expect(prefs.containsKey('payment_session_id')).toBe(false);
    await expect(history()).resolves.toEqual([]);
  });

  it('says a kept payment found paid could not be recorded, keeps it, and records it at the next try', async () => {
    const { host, deps, fake, prefs, history } = await withKept(200, paid);
    const failing = { ...deps, saveRecord: () => Promise.reject(new Error('disk full')) };
    await purchase(host, failing);
    expect(host.calls).toEqual(['kept paid dialog notWritten Paket 30 Menit']);
    expect(prefs.getString('payment_session_id')).toBe('old');

    // The kept payment is checked again, found paid again, and written this time. The purchase
    // still stops there, so the family is not charged for a second package by pressing the button
    // once more.
    await purchase(host, deps);
    expect(host.calls.slice(1)).toEqual(['kept paid dialog recorded Paket 30 Menit']);
    expect(newLinks(fake)).toBe(0);
    expect((await history()).map((r) => r.transaction_id)).toEqual(['old']);
  });

  it.each([
    ['expired', 200, { success: true, status: 'EXPIRED' }],
    ['unknown to the backend', 404, { success: false, error_code: 'ERR_SESSION_NOT_FOUND' }],
  ])('drops a kept payment that is %s and goes on with the new one', async (_case, code, body) => {
    const { host, deps, fake, history } = await withKept(code, body);
    await purchase(host, deps);
    // Neither case shows the family anything about the old payment: the log starts with the
    // loading notice of the new purchase, and only s-1 reaches the history.
    expect(host.calls.slice(0, 3)).toEqual([
      'loading notice',
      'hide notice',
      'payment https://pay/s-1 s-1',
    ]);
    expect(newLinks(fake)).toBe(1);
    expect((await history()).map((r) => r.transaction_id)).toEqual(['s-1']);
  });

  it.each([
    ['still pending', 200, pending, 'asked checked Paket 30 Menit'],
    ['not checkable (a server error)', 502, { success: false }, 'asked unchecked Paket 30 Menit'],
  ])('asks about a kept payment %s; closing the question buys nothing', async (...args) => {
    const [, code, body, asked] = args;
    const { host, deps, fake, prefs } = await withKept(code, body);
    // A pending status is an answer, so the question says checked. The 502 leaves no answer, so it
    // says unchecked, as the payment may have been paid. Closing the question returns false from
    // the settling step and keeps "old" stored.
    await purchase(host, deps);
    expect(host.calls).toEqual([asked]);
    expect(newLinks(fake)).toBe(0);
    expect(prefs.getString('payment_session_id')).toBe('old');
  });

  it('drops the kept payment and buys anew when the family says so', async () => {
    const { host, deps, fake, history } = await withKept(200, pending, 'drop');
    await purchase(host, deps);
    expect(host.calls.slice(0, 2)).toEqual(['asked checked Paket 30 Menit', 'loading notice']);
    expect(newLinks(fake)).toBe(1);
    expect((await history()).map((r) => [r.transaction_id, r.package_name])).toEqual([
      ['s-1', 'Paket 1 Jam'],
    ]);
  });

  it('reopens the kept payment when the family says so, and records it as it was bought', async () => {
    const { host, deps, fake, history } = await withKept(200, pending, 'reopen');
    // Settling ends the purchase after a reopen, whatever its outcome, so no new link is
    // requested. The 15000 package is recorded although the screen has the 25000 one selected.
    await purchase(host, deps);
    expect(host.calls).toEqual([
      'asked checked Paket 30 Menit',
      'payment https://pay/old old',
      'success dialog',
    ]);
    expect(newLinks(fake)).toBe(0);
    expect((await history()).map((r) => [r.transaction_id, r.package_name, r.amount])).toEqual([
      ['old', 'Paket 30 Menit', 15000],
    ]);
  });
});

describe('purchase', () => {
  it('saves the name, stores the link with its details, pays, records, and clears', async () => {
    const { host, deps, prefs, fake, history } = await setUp();
    let storedWhilePaying: unknown = null;
    host.whilePaying = async () => {
      // Reads the details while the page is open, which proves they were stored before it was
      // shown. An app closed on the payment page can then still record what was bought.
      storedWhilePaying = await deps.repository.pendingTopup('s-1');
    };

    await purchase(host, deps);

    expect(fake.lastBody('/api/create-app-payment-link')).toEqual({
      no_registrasi: 'BI.1234/2023',
      amount: 25000,
      package_name: 'Paket 1 Jam',
    });
    expect(prefs.getStringList('saved_contacts')).toEqual([
      '{"name":"Hasan Bin Kadir","reg":"BI.1234/2023"}',
    ]);
    expect(storedWhilePaying).toMatchObject({
      package_name: 'Paket 1 Jam',
      inmate_reg: 'BI.1234/2023',
    });
    expect(host.calls).toEqual([
      'loading notice',
      'hide notice',
      'payment https://pay/s-1 s-1',
      'success dialog',
    ]);
    // Recorded, then cleared by the recording itself.
    expect(host.sent).toEqual([]);
    // No ClearPendingPayment event was sent, since purchase sends it for expired, failed or
    // cancelled outcomes; the key is gone because recordPaid removed it.
    expect(prefs.containsKey('payment_session_id')).toBe(false);
    await expect(history()).resolves.toHaveLength(1);
  });

  it('records the package bought, whatever the screen shows by the time it is paid', async () => {
    const { host, deps, history } = await setUp();
    host.whilePaying = async () => {
      // purchase took its copy of the state before making the link and passes on the details built
      // from it, so this switch to package 1 and another name does not reach the record.
      host.current = { ...chosen, inmateName: 'Devo Binti Hasan', selectedPackageId: 1 };
    };
    await purchase(host, deps);
    expect((await history()).map((r) => [r.package_name, r.amount, r.inmate_name])).toEqual([
      ['Paket 1 Jam', 25000, 'Hasan Bin Kadir'],
    ]);
  });

  it('shows the limit dialog and goes on; a saved name is not saved again', async () => {
    const { host, deps, prefs } = await setUp();
    const three = ['a', 'b', 'c'].map((reg) => JSON.stringify({ name: reg, reg }));
    // With three names stored, a fourth is refused and saveContact answers false. That brings up
    // the limit dialog but does not stop the payment.
    await prefs.setStringList('saved_contacts', three);
    await purchase(host, deps);
    expect(host.calls.slice(0, 3)).toEqual(['limit dialog', 'loading notice', 'hide notice']);

    // The list is still full and "zz" is not in it, so a save attempt would show the limit dialog
    // again. Marking the name as coming from the saved contacts skips the save.
    host.current = { ...chosen, fromSavedContacts: true, inmateReg: 'zz' };
    host.calls.length = 0;
    await purchase(host, deps);
    expect(host.calls[0]).toBe('loading notice');
    expect(prefs.getStringList('saved_contacts')).toEqual(three);
  });

  it.each<[string, (f: FakeHttpClient) => unknown]>([
    [
      'the backend refuses',
      (f: FakeHttpClient) => f.json('POST', '/api/create-app-payment-link', 500, {}),
    ],
    [
      'the answer has no session id',
      (f: FakeHttpClient) =>
        f.json('POST', '/api/create-app-payment-link', 200, {
          success: true,
          payment_url: 'https://pay/x',
        }),
    ],
    ...[
      'javascript:alert(1)',
      'file:///data/pay.html',
      'intent://pay#Intent;end',
      'http://pay/x',
    ].map(
      (url) =>
        [
          `the link is ${url}`,
          (f: FakeHttpClient) =>
            f.json('POST', '/api/create-app-payment-link', 200, {
              success: true,
              payment_url: url,
              payment_session_id: 's-1',
            }),
        ] as [string, (f: FakeHttpClient) => unknown],
    ),
  ])('shows the failure notice and stores nothing when %s', async (_case, script) => {
    const { host, deps, prefs, fake } = await setUp();
    // Scripts the link endpoint again, replacing the good answer from setUp. In each case
    // createLink returns null before anything is stored, so purchase stops ahead of the payment
    // page.
    script(fake);
    await purchase(host, deps);
    expect(host.calls).toEqual(['loading notice', 'hide notice', 'failed notice']);
    expect(prefs.containsKey('payment_session_url')).toBe(false);
    expect(host.sent).toEqual([]);
  });

  it('keeps the stored payment when the page closed without knowing its status', async () => {
    const { host, deps, prefs } = await setUp();
    // Unchecked does not count as ending unpaid, so purchase sends no clearing event and the next
    // purchase or resume can check s-1 again.
    host.outcome = 'unchecked';
    await purchase(host, deps);
    expect(host.sent).toEqual([]);
    expect(host.calls.at(-1)).toBe('unchecked notice');
    expect(prefs.getString('payment_session_id')).toBe('s-1');
  });

  it("opens a plain http link only on the backend's own host", async () => {
    const { host, deps, fake, prefs } = await setUp();
    const local = new TopupRepository(
      { ...config, baseUrl: 'http://127.0.0.1:8080' },
      fake.client,
      async () => prefs,
    );
    fake.json('POST', '/api/create-app-payment-link', 200, {
      success: true,
      payment_url: 'http://127.0.0.1:8080/gateway/invoices/s-1',
      payment_session_id: 's-1',
    });
    await purchase(host, { ...deps, repository: local });
    expect(host.calls).toContain('payment http://127.0.0.1:8080/gateway/invoices/s-1 s-1');
  });

  // Every one of these prices fails hasPayablePrice, so createLink returns before any request.
  // 15000.5 is refused too, because cutting it to a whole number would charge something other than
  // the listed price.
  it.each([0, -5000, undefined, 15000.5, NaN])(
    'never asks a link for a price of %s',
    async (price) => {
      const { host, deps, fake } = await setUp({
        ...chosen,
        packages: [{ ...pkg, price }],
      });
      await purchase(host, deps);
      expect(host.calls.at(-1)).toBe('failed notice');
      expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  it('fails without a chosen package that is in the list', async () => {
    // Id 9 matches neither package 1 nor 2, so the lookup gives null and no link is requested,
    // even though a selection is set.
    const { host, deps, fake } = await setUp({ ...chosen, selectedPackageId: 9 });
    await purchase(host, deps);
    expect(host.calls.at(-1)).toBe('failed notice');
    expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
