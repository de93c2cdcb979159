/*
 * Sends injected requests to a whole test app to check the reply page's language, its refusal of
 * posts from elsewhere and its limit on answers. Each test starts from its own app with one stored
 * message, so answers and clock changes in one test do not count in another.
 */
import { LIMIT_RULES } from '../services';
import { testApp } from '../testing';

/**
 * The family is created first because the message refers to it by family_id.
 */
function withMessage() {
  const t = testApp();
  const family = {
    id: 'f1',
    nama: 'Ani',
    wa: '6281234567890',
    password_hash: 'h',
    fcm_token: null,
  };
  t.services.families.create({ ...family, created_at: 0 });
  t.services.chats.create({
    id: 'message-1',
    family_id: 'f1',
    sender: 'Hasan',
    text: 'Halo',
    created_at: 0,
  });
  return t;
}

describe('the reply page', () => {
  it("speaks the language passed with the link, keeps it through an answer, else the browser's", async () => {
    const t = withMessage();
    const english = await t.app.inject({ method: 'GET', url: '/reply/message-1?lang=en' });
    expect(english.body).toContain('<html lang="en">');
    expect(english.body).toContain('Message from the inmate');
    expect(english.body).toContain('action="/reply/message-1?lang=en"');

    // The origin header is needed even in a test about language: without it the post would be
    // answered with 403.
    const answered = await t.app.inject({
      method: 'POST',
      url: '/reply/message-1?lang=en',
      headers: {
        origin: 'http://localhost:8080',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'answer=Baik',
    });
    // inject does not follow redirects, so the test opens the location itself. That address has to
    // carry both the language and the sent mark for these texts to appear.
    const after = await t.app.inject({ method: 'GET', url: answered.headers.location as string });
    expect(after.body).toContain('Reply sent.');
    expect(after.body).toContain('Your reply');

    const browser = await t.app.inject({
      method: 'GET',
      url: '/reply/message-1',
      headers: { 'accept-language': 'en-US,en;q=0.9' },
    });
    expect(browser.body).toContain('Send reply');
    // With neither a lang parameter nor an accept-language header the page falls back to
    // Indonesian.
    const plain = await t.app.inject({ method: 'GET', url: '/reply/message-1' });
    expect(plain.body).toContain('Kirim balasan');
  });
});

describe('answers on the reply page', () => {
  it.each([
    ['another site', 'https://evil.example', 403],
    ['no page at all', undefined, 403],
    ['the public address', 'http://localhost:8080', 303],
    ['a loopback address of the port', 'http://127.0.0.1:8080', 303],
  ])('posted from %s (origin %s) answers %i', async (_from, origin, status) => {
    const t = withMessage();
    const res = await t.app.inject({
      method: 'POST',
      url: '/reply/message-1',
      headers: {
        ...(origin ? { origin } : {}),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'answer=Baik',
    });
    expect(res.statusCode).toBe(status);
    // The status alone would not show that a refused post stored nothing, so the replies are
    // counted too: one after a 303, none after a 403.
    expect(t.services.chats.replies('message-1')).toHaveLength(status === 303 ? 1 : 0);
  });

  it('says how long to wait once an address has answered too often', async () => {
    const t = withMessage();
    const send = () =>
      t.app.inject({
        method: 'POST',
        url: '/reply/message-1',
        headers: {
          origin: 'http://localhost:8080',
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: 'answer=Baik',
      });
    for (let n = 0; n < LIMIT_RULES.replyByAddress.limit; n++) await send();
    // Stops the clock 4 minutes 30 seconds before the window ends. The header then gives 4 * 60 +
    // 30 = 270 seconds, while the page rounds 270 / 60 = 4.5 up to 5 minutes.
    t.advance(LIMIT_RULES.replyByAddress.windowMs - 4 * 60_000 - 30_000);

    const refused = await send();
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe(String(4 * 60 + 30));
    expect(refused.body).toContain('Coba lagi 5 menit lagi.');
  });
});
