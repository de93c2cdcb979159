/*
 * Checks the top-up API from finding an inmate and listing packages to opening a payment session
 * and following its status. Each case starts its own app, whose clock starts at `START` and moves
 * only when told to, so scheduled prices and expiry can be tested to the millisecond. Most
 * requests go through the API; the store is touched directly to mark a payment or to see that none
 * was opened.
 */
import { START, testApp, type TestApp } from '../testing';

const HASAN = { reg: 'BI.1234/2023', name: 'Hasan Bin Kadir' };

/**
 * The defaults form a request that is accepted. The overrides are spread last, so a case changes
 * just the field it is about.
 */
function createLink(t: TestApp, overrides: object = {}) {
  return t.api('POST', '/api/create-app-payment-link', {
    no_registrasi: HASAN.reg,
    amount: 15000,
    package_name: 'Paket 30 Menit',
    ...overrides,
  });
}

const status = async (t: TestApp, id: string) =>
  (await t.api('GET', `/api/check-payment-status?session_id=${id}`)).json().status;

describe('inmate search', () => {
  // Letter case and extra spaces, around the name or between its words, must not matter.
  it.each(['Hasan Bin Kadir', 'hasan bin kadir', '  HASAN   bin  Kadir '])(
    'finds the inmate for %j',
    async (name) => {
      const res = await testApp().api('GET', `/api/search-inmate?name=${encodeURI(name)}`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ success: true, data: expect.objectContaining(HASAN) });
    },
  );

  // The search needs the whole name: leading parts, one letter too many and an empty name all get
  // the same 404, so a guess does not reveal that it was close.
  it.each(['Hasan', 'Hasan Bin', 'Hasan Bin Kadirr', ''])(
    'does not match the partial name %j',
    async (name) => {
      const res = await testApp().api('GET', `/api/search-inmate?name=${encodeURIComponent(name)}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ success: false, error_code: 'ERR_INMATE_NOT_FOUND' });
    },
  );
});

it('lists the packages with their price schedules', async () => {
  const res = await testApp().api('GET', '/api/packages');
  expect(res.statusCode).toBe(200);
  const { success, data } = res.json();
  expect(success).toBe(true);
  expect(data).toHaveLength(6);
  for (const pkg of data) {
    expect(pkg).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        duration: expect.any(String),
        validity: expect.any(String),
        price: expect.any(Number),
      }),
    );
  }
  const scheduled = data.filter((pkg: { effective_date?: string }) => pkg.effective_date);
  // Of the packages with a scheduled price, the first has a date that has already come at `START`
  // and the second one still ahead. The price case below relies on having one of each.
  expect(
    scheduled.map((pkg: { effective_date: string }) => Date.parse(pkg.effective_date) > START),
  ).toEqual([false, true]);
});

describe('payment links', () => {
  it('opens a session on the gateway page with an unguessable id', async () => {
    const t = testApp();
    const res = await createLink(t);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.success).toBe(true);
    // The id is 24 characters from letters, digits, underscore and hyphen, so it fits into an
    // address without encoding.
    expect(body.payment_session_id).toMatch(/^[\w-]{24}$/);
    expect(body.payment_url).toBe(
      `http://localhost:8080/gateway/invoices/${body.payment_session_id}`,
    );
    // The very same request again must open a session of its own instead of returning the first.
    expect((await createLink(t)).json().payment_session_id).not.toBe(body.payment_session_id);
    expect(await status(t, body.payment_session_id)).toBe('PENDING');
  });

  it('charges the scheduled next price once it applies', async () => {
    const t = testApp();
    const scheduled = { package_name: 'Paket 60 Menit' };
    // The new price of this package already applies at `START`, so the old 25000 is refused and
    // 27500 accepted.
    expect((await createLink(t, { ...scheduled, amount: 25000 })).statusCode).toBe(400);
    expect((await createLink(t, { ...scheduled, amount: 27500 })).statusCode).toBe(200);
    const future = { package_name: 'Paket 5 Jam' };
    expect((await createLink(t, { ...future, amount: 100000 })).statusCode).toBe(200);
    // 366 days take the clock past the other package's date. The amount accepted a moment ago,
    // 100000, is now refused, and 110000 is the price.
    t.advance(366 * 24 * 60 * 60 * 1000);
    expect((await createLink(t, { ...future, amount: 100000 })).statusCode).toBe(400);
    expect((await createLink(t, { ...future, amount: 110000 })).statusCode).toBe(200);
  });

  // The kind of mistake decides the code: a number that is not the package's price is an invalid
  // amount, as is an unknown package, while `'15000'` as text has the wrong type and counts as
  // incomplete data.
  it.each([
    ['an unknown inmate', { no_registrasi: 'XX.0000/0000' }, 404, 'ERR_INMATE_NOT_FOUND'],
    ['a wrong amount', { amount: 14000 }, 400, 'ERR_INVALID_AMOUNT'],
    ['a fractional amount', { amount: 15000.5 }, 400, 'ERR_INVALID_AMOUNT'],
    ['a negative amount', { amount: -15000 }, 400, 'ERR_INVALID_AMOUNT'],
    ['an unknown package', { package_name: 'Paket Gratis' }, 400, 'ERR_INVALID_AMOUNT'],
    ['an amount given as text', { amount: '15000' }, 400, 'ERR_INCOMPLETE_DATA'],
  ])('refuses %s', async (_case, overrides, code, errorCode) => {
    const t = testApp();
    const res = await createLink(t, overrides);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ success: false, error_code: errorCode });
    // A refusal must come before anything is stored, so no session may be left behind.
    expect(t.services.payments.recent()).toEqual([]);
  });
});

describe('payment status', () => {
  it('turns EXPIRED when the payment window passes unpaid', async () => {
    const t = testApp({ config: { paymentWindowMinutes: 15 } });
    const id = (await createLink(t)).json().payment_session_id;
    // The window is 900,000 ms. At 899,999 the session is still pending, and one millisecond
    // later, at the exact end, it is expired.
    t.advance(15 * 60 * 1000 - 1);
    expect(await status(t, id)).toBe('PENDING');
    t.advance(1);
    expect(await status(t, id)).toBe('EXPIRED');
  });

  it('stays PAID after the window once paid', async () => {
    const t = testApp();
    const id = (await createLink(t)).json().payment_session_id;
    // Marks the payment in the store directly, without the gateway page. An hour later the status
    // must still be PAID: once a session is paid, the passing of time no longer changes it.
    t.services.payments.markPaid(id, START);
    t.advance(60 * 60 * 1000);
    expect(await status(t, id)).toBe('PAID');
  });

  it('answers 404 for an unknown session', async () => {
    const res = await testApp().api('GET', '/api/check-payment-status?session_id=unknown');
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });
});
