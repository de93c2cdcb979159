/*
 * Drives the console over injected HTTP requests: sign-in, the family list and the actions behind
 * the forms. A test builds its own app, takes a signed-in cookie from consoleCookie where it needs
 * one, and submits forms through post. The redirect's done value tells which notice the operator
 * would see; the effect itself is read elsewhere, from the stores, the JSON API or the pushes for
 * device-a, the device of the family that registerFamily makes.
 */
import { FAMILIES_PER_PAGE } from '../consoleView';
import {
  consoleCookie,
  openPaymentSession,
  registerFamily,
  TEST_KEY,
  testApp,
  type TestApp,
} from '../testing';

const ORIGIN = 'http://localhost:8080';
const XSS = '<script>alert(1)</script>';

/**
 * Encodes the fields as a browser form does. The extra headers are spread last, so a case can add
 * a cookie or overwrite the origin; without the default origin a post would end at 403 before
 * reaching its route.
 */
function post(t: TestApp, url: string, form: Record<string, string>, headers: object = {}) {
  return t.app.inject({
    method: 'POST',
    url,
    headers: { origin: ORIGIN, 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(form).toString(),
  });
}

describe('console sign-in', () => {
  it('asks for the key, then keeps a strict HttpOnly cookie that is not the key', async () => {
    const t = testApp();
    const first = await t.app.inject({ method: 'GET', url: '/console' });
    expect(first.body).toContain('name="key"');
    const { consoleKey } = t.services.config;
    const res = await post(t, '/console/login', { key: consoleKey });
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\/console/);
    expect(cookie).not.toContain(consoleKey);
    // A browser sends back only the name and value, so the attributes after the first semicolon
    // are cut off before the cookie is returned.
    const page = await t.app.inject({
      method: 'GET',
      url: '/console',
      headers: { cookie: cookie.split(';')[0]! },
    });
    expect(page.body).toContain('WhatsApp outbox');
  });

  // The API key is a real key of this server, but holding it must not open the console. A refusal
  // sets no cookie at all.
  it.each([
    ['a wrong key', 'wrong'],
    ['the API key, which every app carries', TEST_KEY],
  ])('refuses %s', async (_case, key) => {
    const res = await post(testApp(), '/console/login', { key });
    expect(res.statusCode).toBe(401);
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('says how long to wait after too many wrong keys, also in Retry-After', async () => {
    const t = testApp();
    // Ten wrong keys use up the allowance. Attempts are counted before the key is compared, so
    // even the right key gets 429 afterwards. Five minutes have passed and ten remain, which is
    // 600 seconds in Retry-After and 10 minutes on the page.
    for (let n = 0; n < 10; n++) await post(t, '/console/login', { key: 'wrong' });
    t.advance(5 * 60 * 1000);
    const res = await post(t, '/console/login', { key: t.services.config.consoleKey });
    expect(res.statusCode).toBe(429);
    expect(res.headers['retry-after']).toBe(String(10 * 60));
    expect(res.body).toContain('try again in 10 minutes');
  });

  // A row's headers overwrite the good cookie and origin. In the port row Origin and Host agree
  // with each other and the post is still refused: agreement alone does not make it the server's
  // own. A missing or forged cookie from the right origin gets 401, not 403.
  it.each([
    ['from another site', { origin: 'http://evil.test' }, 403],
    [
      'from a site that names itself as Host',
      { origin: 'http://evil.test', host: 'evil.test' },
      400,
    ],
    [
      'from another port of this machine',
      { origin: 'http://localhost:9999', host: 'localhost:9999' },
      403,
    ],
    ['naming no origin', { origin: '' }, 403],
    ['without the cookie', { cookie: '' }, 401],
    ['with a forged cookie', { cookie: 'koranti_console=forged' }, 401],
  ])('refuses a form post %s', async (_case, headers, status) => {
    const t = testApp();
    const cookie = await consoleCookie(t);
    const res = await post(
      t,
      '/console/maintenance',
      { isMaintenance: 'on' },
      { cookie, ...headers },
    );
    expect(res.statusCode).toBe(status);
    // The status alone would not prove that the form had no effect, so the setting is read as
    // well.
    expect(t.services.settings.maintenance().isMaintenance).toBe(false);
  });
});

// The public address uses the name localhost, yet a browser on the same machine may open the
// console by a loopback number. Those origins are accepted too when the port is the listening one.
it.each(['http://127.0.0.1:8080', 'http://[::1]:8080'])(
  'takes form posts from the loopback origin %s of the listening port',
  async (origin) => {
    const t = testApp();
    const cookie = await consoleCookie(t);
    const res = await post(t, '/console/maintenance', { isMaintenance: 'on' }, { cookie, origin });
    expect(res.statusCode).toBe(303);
    expect(t.services.settings.maintenance().isMaintenance).toBe(true);
  },
);

describe('the families', () => {
  it('are listed newest first, a page at a time', async () => {
    const t = testApp();
    // Two full pages and seven more make three pages, the last one short. The creation time is n,
    // so the highest number is the newest family.
    const total = 2 * FAMILIES_PER_PAGE + 7;
    for (let n = 0; n < total; n++) {
      t.services.families.create({
        id: `f${n}`,
        nama: `Keluarga ${n}`,
        wa: `62811${String(n).padStart(8, '0')}`,
        password_hash: 'h',
        fcm_token: null,
        created_at: n,
      });
    }
    const cookie = await consoleCookie(t);
    const names = async (query: string) => {
      const res = await t.app.inject({
        method: 'GET',
        url: `/console${query}`,
        headers: { cookie },
      });
      return {
        body: res.body,
        names: [...res.body.matchAll(/<strong>Keluarga (\d+)<\/strong>/g)].map((m) => Number(m[1])),
      };
    };
    const first = await names('');
    expect(first.names).toHaveLength(FAMILIES_PER_PAGE);
    expect(first.names[0]).toBe(total - 1);
    expect(first.body).toContain(`Page 1 of 3 (${total} families`);
    expect(first.body).toContain('href="/console?page=2"');
    const last = await names('?page=3');
    // The oldest seven, still in descending order: 6, 5, 4 down to 0.
    expect(last.names).toEqual(Array.from({ length: 7 }, (_, k) => 6 - k));
    expect(last.body).not.toContain('href="/console?page=4"');
    // Page 99 is past the end, while x and -1 are no page numbers and are read as page 1. None of
    // them may leave the operator with an empty list.
    for (const query of ['?page=99', '?page=x', '?page=-1']) {
      expect((await names(query)).names.length).toBeGreaterThan(0);
    }
  });
});

describe('console actions', () => {
  it('sends a chat message with the push fields, whose reply page takes an answer the console shows', async () => {
    const t = testApp();
    const id = await registerFamily(t);
    const cookie = await consoleCookie(t);
    const res = await post(
      t,
      `/console/families/${id}/chat`,
      { sender: 'Hasan Bin Kadir', text: 'Assalamualaikum, Bu' },
      { cookie },
    );
    expect(res.statusCode).toBe(303);

    const received = t.pushesFor('device-a');
    const { data } = received[0]!;
    // An exact match: a field added to the data or dropped from it fails here. The reply address
    // ends in the chat's 24-character id.
    expect(data).toEqual({
      sender_name: 'Hasan Bin Kadir',
      nama_warga_binaan: 'Hasan Bin Kadir',
      short_message: 'Assalamualaikum, Bu',
      reply_url: expect.stringMatching(/^http:\/\/localhost:8080\/reply\/[\w-]{24}$/),
      timestamp: '2026-03-01T08:00:00.000Z',
    });
    expect(received[0]!.android).toEqual({
      priority: 'high',
      notification: { channel_id: 'koranti_chat_channel' },
    });

    // Only the path is needed, as the app is called directly. The answer is posted without the
    // console cookie: knowing the address is enough to reply.
    const replyPath = new URL(data.reply_url!).pathname;
    expect((await t.app.inject({ method: 'GET', url: replyPath })).body).toContain(
      'Assalamualaikum, Bu',
    );
    const answered = await post(t, replyPath, { answer: 'Waalaikumsalam, Nak' });
    expect(answered.statusCode).toBe(303);
    const page = await t.app.inject({ method: 'GET', url: '/console', headers: { cookie } });
    expect(page.body).toContain('Waalaikumsalam, Nak');
  });

  // The whole list is compared, so exactly one push may arrive. The forced logout has data and no
  // notification part, unlike the announcement.
  it.each([
    [
      'announcement',
      { title: 'Info', body: 'Jam besuk berubah' },
      {
        data: { action: 'announcement' },
        notification: { title: 'Info', body: 'Jam besuk berubah' },
        android: {
          priority: 'high',
          notification: { channel_id: 'koranti_announcement_channel_v2' },
        },
      },
    ],
    [
      'force-logout',
      {},
      {
        data: { action: 'force_logout', message: 'Anda telah login di perangkat lain.' },
        android: { priority: 'high' },
      },
    ],
  ])('sends the family an %s push', async (action, form, expected) => {
    const t = testApp();
    const id = await registerFamily(t);
    const cookie = await consoleCookie(t);
    await post(t, `/console/families/${id}/${action}`, form, { cookie });
    const received = t.pushesFor('device-a');
    expect(received).toEqual([expected]);
  });

  it("ends the family's login with its forced logout", async () => {
    const t = testApp();
    const id = await registerFamily(t);
    // The same request runs before and after the forced logout. Its first success shows that the
    // later failure comes from the ended login and not from the request.
    const change = () => t.api('POST', '/api/update-wa', { uuid: id, new_wa: '6285555555555' });
    expect((await change()).statusCode).toBe(200);
    await post(t, `/console/families/${id}/force-logout`, {}, { cookie: await consoleCookie(t) });
    expect((await change()).json().error_code).toBe('ERR_ACCOUNT_NOT_FOUND');
  });

  it('refuses an empty chat message', async () => {
    const t = testApp();
    const id = await registerFamily(t);
    const cookie = await consoleCookie(t);
    const res = await post(
      t,
      `/console/families/${id}/chat`,
      { sender: 'Hasan', text: ' ' },
      { cookie },
    );
    expect(res.headers.location).toBe('/console?done=invalid');
    expect(t.services.relay.heldCount('device-a')).toBe(0);
  });

  // Each é is one character but two bytes in UTF-8, so the text passes the form's length limit and
  // still takes 2000 bytes. The byte limit of a push stops it, and that check comes before the
  // chat is stored.
  it('sends no chat message too large for a push, and stores none', async () => {
    const t = testApp();
    const id = await registerFamily(t);
    const cookie = await consoleCookie(t);
    const res = await post(
      t,
      `/console/families/${id}/chat`,
      { sender: 'Hasan', text: 'é'.repeat(1000) },
      { cookie },
    );
    expect(res.headers.location).toBe('/console?done=too-large');
    expect(t.services.relay.heldCount('device-a')).toBe(0);
    expect(t.services.chats.recent()).toEqual([]);
  });

  it('switches maintenance on with a message and off again', async () => {
    const t = testApp();
    const cookie = await consoleCookie(t);
    await post(
      t,
      '/console/maintenance',
      { isMaintenance: 'on', message: 'Perbaikan' },
      { cookie },
    );
    expect((await t.api('GET', '/api/app-status')).json()).toMatchObject({
      isMaintenance: true,
      maintenanceMessage: 'Perbaikan',
    });
    // An unticked checkbox is left out of a form post, so its absence means off. The empty message
    // becomes null.
    await post(t, '/console/maintenance', { message: '' }, { cookie });
    expect((await t.api('GET', '/api/app-status')).json()).toMatchObject({
      isMaintenance: false,
      maintenanceMessage: null,
    });
  });

  it('expires a pending payment session', async () => {
    const t = testApp();
    const cookie = await consoleCookie(t);
    const session = await openPaymentSession(t);
    await post(t, `/console/payments/${session}/expire`, {}, { cookie });
    const res = await t.api('GET', `/api/check-payment-status?session_id=${session}`);
    expect(res.json().status).toBe('EXPIRED');
  });

  it('refuses to expire a paid session', async () => {
    const t = testApp();
    const cookie = await consoleCookie(t);
    const session = await openPaymentSession(t);
    await post(t, `/gateway/invoices/${session}/pay`, {});
    const res = await post(t, `/console/payments/${session}/expire`, {}, { cookie });
    expect(res.headers.location).toBe('/console?done=paid');
    const status = await t.api('GET', `/api/check-payment-status?session_id=${session}`);
    expect(status.json().status).toBe('PAID');
    // The refused attempt may leave no expiry time behind on the paid session.
    expect(t.services.payments.byId(session)!.expired_at).toBeNull();
  });

  it('prints user-supplied names and messages escaped, on the console and the reply page', async () => {
    const t = testApp();
    const id = await registerFamily(t, XSS);
    const cookie = await consoleCookie(t);
    await post(t, `/console/families/${id}/chat`, { sender: XSS, text: `"${XSS}` }, { cookie });
    const received = t.pushesFor('device-a');
    const replyPath = new URL(received[0]!.data.reply_url!).pathname;
    await post(t, replyPath, { answer: XSS });
    for (const url of ['/console', replyPath]) {
      const page = await t.app.inject({ method: 'GET', url, headers: { cookie } });
      // Checked on the whole page, so a bare script tag of the page's own would fail here too.
      expect(page.body).not.toContain('<script>');
      expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    }
  });
});
