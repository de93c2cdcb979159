/*
 * Plays a payment session through the gateway's invoice page as the family's browser would: open
 * the page, press pay or cancel, follow the redirect to the return page. The status helper asks
 * the JSON API, so the outcome is checked as the app sees it and not only from the button's
 * response. A session starts as PENDING and ends here as PAID or EXPIRED; a cancelled one is also
 * reported as EXPIRED.
 */
import { openPaymentSession, testApp, type TestApp } from '../testing';

/** A press of the invoice page's button: a form post from the gateway's own page. */
const press = (
  t: TestApp,
  id: string,
  action: 'pay' | 'cancel',
  origin = 'http://localhost:8080',
) =>
  t.app.inject({
    method: 'POST',
    url: `/gateway/invoices/${id}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(origin ? { origin } : {}) },
    payload: '',
  });
const pay = (t: TestApp, id: string) => press(t, id, 'pay');

const status = async (t: TestApp, id: string) =>
  (await t.api('GET', `/api/check-payment-status?session_id=${id}`)).json().status;

describe('the gateway invoice page', () => {
  it('shows the amount, the package, the inmate, a QR code and both choices', async () => {
    const t = testApp();
    const id = await openPaymentSession(t);
    const res = await t.app.inject({ method: 'GET', url: `/gateway/invoices/${id}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    for (const text of ['Rp 15.000', 'Paket 30 Menit', 'Hasan Bin Kadir', '<svg']) {
      expect(res.body).toContain(text);
    }
    // No language was asked for, so the page falls back to Indonesian and hands lang=id on to both
    // forms.
    expect(res.body).toContain(`action="/gateway/invoices/${id}/pay?lang=id"`);
    expect(res.body).toContain(`action="/gateway/invoices/${id}/cancel?lang=id"`);
    // An image's role, which lets the QR code carry its name.
    expect(res.body).toContain('<div role="img" aria-label="Kode QR pembayaran">');
  });

  // The order of choice: a lang in the address if the pages have it, then the browser's languages
  // by weight, then Indonesian. With en;q=0.4,id;q=0.9 the answer is id although en is written
  // first; lang=fr is passed over and en-US decides.
  it.each([
    ["the app's English passed with the link", '?lang=en', 'id-ID,id;q=0.9', 'en'],
    ["the app's Indonesian over an English browser", '?lang=id', 'en-US,en;q=0.9', 'id'],
    ['an English browser', '', 'en-GB,en;q=0.8,id;q=0.5', 'en'],
    ['a browser that prefers Indonesian by weight', '', 'en;q=0.4,id;q=0.9', 'id'],
    ["a phone's old code for Indonesian", '', 'in-ID', 'id'],
    ['a browser of neither language', '', 'fr-FR,de', 'id'],
    ['a language the pages do not have', '?lang=fr', 'en-US', 'en'],
  ])("speaks the family's language: %s", async (_case, query, accept, expected) => {
    const t = testApp();
    const id = await openPaymentSession(t);
    const res = await t.app.inject({
      method: 'GET',
      url: `/gateway/invoices/${id}${query}`,
      headers: { 'accept-language': accept },
    });
    expect(res.body).toContain(`<html lang="${expected}">`);
    expect(res.body).toContain(expected === 'en' ? 'Pay now' : 'Bayar sekarang');
    // This post and the request after it name no browser language, so only the lang in the address
    // can carry the choice to the last page.
    const paid = await t.app.inject({
      method: 'POST',
      url: `/gateway/invoices/${id}/pay?lang=${expected}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://localhost:8080',
      },
      payload: '',
    });
    const back = await t.app.inject({ method: 'GET', url: paid.headers.location as string });
    expect(back.body).toContain(expected === 'en' ? 'Payment successful' : 'Pembayaran berhasil');
  });

  it('pays the session and goes to the success address', async () => {
    const t = testApp();
    const id = await openPaymentSession(t);
    const res = await pay(t, id);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(
      `http://localhost:8080/topup-success?session_id=${id}&lang=id`,
    );
    expect(await status(t, id)).toBe('PAID');
    // The pay form's action contains /pay?, so its absence shows that a paid invoice offers no
    // second payment.
    const page = await t.app.inject({ method: 'GET', url: `/gateway/invoices/${id}` });
    expect(page.body).not.toContain('/pay?');
  });

  it('does not take payment for an expired session', async () => {
    const t = testApp();
    const id = await openPaymentSession(t);
    // Exactly fifteen minutes is already too late: payment gets 409 and the status reads EXPIRED.
    t.advance(15 * 60 * 1000);
    const res = await pay(t, id);
    expect(res.statusCode).toBe(409);
    expect(res.body).toContain('kedaluwarsa');
    expect(await status(t, id)).toBe('EXPIRED');
  });

  it('ends the session on cancel, says nothing was charged, and refuses to be paid after', async () => {
    const t = testApp();
    const id = await openPaymentSession(t);
    const cancel = await press(t, id, 'cancel');
    expect(cancel.statusCode).toBe(303);
    expect(cancel.headers.location).toBe(
      `http://localhost:8080/topup-cancel?session_id=${id}&lang=id`,
    );
    // The app drops a session that can no longer be paid, as an expired one.
    expect(await status(t, id)).toBe('EXPIRED');
    // A cancelled and a timed-out session both answer 409 and both read EXPIRED in the API, but
    // the page tells them apart: dibatalkan after a cancel, kedaluwarsa after the time has run
    // out.
    const paid = await pay(t, id);
    expect(paid.statusCode).toBe(409);
    expect(paid.body).toContain('dibatalkan');
    expect(await status(t, id)).toBe('EXPIRED');
    const page = await t.app.inject({ method: 'GET', url: `/topup-cancel?session_id=${id}` });
    expect(page.body).toContain('Tidak ada biaya');
  });

  it('keeps a paid session paid when its cancel is pressed later', async () => {
    const t = testApp();
    const id = await openPaymentSession(t);
    await pay(t, id);
    // The response is left unchecked; what counts is that a later cancel does not take back a
    // payment.
    await press(t, id, 'cancel');
    expect(await status(t, id)).toBe('PAID');
  });

  // For an empty origin press leaves the header out, so that row is a post naming no origin. The
  // last row has the right host on another port.
  it.each([
    ['pay', 'http://evil.test'],
    ['pay', ''],
    ['cancel', 'http://evil.test'],
    ['cancel', 'http://localhost:9999'],
  ] as const)('refuses a %s posted from %j, not the gateway page', async (action, origin) => {
    const t = testApp();
    const id = await openPaymentSession(t);
    expect((await press(t, id, action, origin)).statusCode).toBe(403);
    expect(await status(t, id)).toBe('PENDING');
  });

  it.each(['GET', 'POST'] as const)(
    'answers %s for an unknown invoice with 404',
    async (method) => {
      const t = testApp();
      const url = method === 'GET' ? '/gateway/invoices/nope' : '/gateway/invoices/nope/pay';
      // A valid origin, so that the post gets as far as the 404 and is not refused with 403 as a
      // foreign page's.
      const headers = { origin: 'http://localhost:8080' };
      expect((await t.app.inject({ method, url, headers })).statusCode).toBe(404);
    },
  );

  it.each(['/topup-success?session_id=x', '/topup-cancel?session_id=x'])(
    'answers the return address %s with a page of its own',
    async (url) => {
      const res = await testApp().app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    },
  );

  // The cancel address can also be opened after a payment, so the page goes by the session's state
  // and not by its own address. Only the unpaid session is told that nothing was charged.
  it.each([
    ['pending', false, 'Pembayaran dibatalkan'],
    ['paid', true, 'Pembayaran berhasil'],
  ])('tells on the cancel page of a %s session what happened', async (_case, paid, title) => {
    const t = testApp();
    const id = await openPaymentSession(t);
    if (paid) await pay(t, id);
    const res = await t.app.inject({ method: 'GET', url: `/topup-cancel?session_id=${id}` });
    expect(res.body).toContain(title);
    expect(res.body.includes('Tidak ada biaya')).toBe(!paid);
  });
});
