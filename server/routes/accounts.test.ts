/*
 * Drives the account endpoints (registration, login, password reset, number and password changes)
 * through a test app, and checks the answers together with what they leave in the store, the push
 * relay and the outbox. Each case builds its own app, so attempt counts, logins and the clock
 * start fresh. Time passes through `t.advance`, which lets a case step exactly onto a limit. A
 * reset answers nothing but success, so the cases cut its password out of the outbox message and
 * then log in with it or name it in a password change.
 */
import { LOGINS_KEPT } from '../store/families';
import { testApp, type TestApp } from '../testing';
import { RESET_PASSWORD_LIFETIME_MS, RESET_RESEND_AFTER_MS } from './accounts';

/**
 * The full form with its country code: 62 followed by 81234567890. Some of the reset cases send
 * just the second part, with the code beside it.
 */
const WA = '6281234567890';
/**
 * Registering with these values makes device-a the account's own device, which the login limits
 * treat apart from other devices.
 */
const account = { nama: 'Ani Wulandari', wa: WA, fcm_token: 'device-a', password: 'rahasia1' };

/**
 * Hands the answer back unchecked, so that a case can also use it for a registration that must be
 * refused.
 */
async function register(t: TestApp, overrides: Partial<typeof account> = {}) {
  return t.api('POST', '/api/register-family', { ...account, ...overrides });
}

describe('registration', () => {
  it('creates the account with a random UUID and answers its public fields only', async () => {
    const t = testApp();
    const res = await register(t);
    expect(res.statusCode).toBe(201);
    const body = res.json();
    // `toEqual` compares the whole body, so an added field, such as the hash or the device token,
    // would fail here.
    expect(body).toEqual({
      success: true,
      message: 'MSG_REGISTER_SUCCESS',
      data: { id: expect.stringMatching(/^[0-9a-f-]{36}$/), nama: 'Ani Wulandari', wa: WA },
    });
    // The store is asked directly, because the answer leaves out both the hash and the token.
    const stored = t.services.families.byId(body.data.id)!;
    expect(stored.password_hash).toMatch(/^\$argon2id\$/);
    expect(stored.fcm_token).toBe('device-a');
  });

  // The second row changes the name alone, so its number collides with the account registered just
  // before it.
  it.each([
    ['a password under 6 characters', { password: '12345' }, 400, 'ERR_PASSWORD_TOO_SHORT'],
    ['a number already registered', { nama: 'Budi' }, 409, 'ERR_WA_ALREADY_REGISTERED'],
  ])('refuses %s', async (_case, overrides, status, code) => {
    const t = testApp();
    // Just the 409 case needs an account in place. The short password is refused on an empty
    // store, so a taken number cannot be the cause.
    if (status === 409) await register(t);
    const res = await register(t, overrides);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, error_code: code });
  });

  it('answers 409, not 500, when two registrations of one number overlap', async () => {
    const t = testApp();
    // Both requests start before either is answered, so each may find the number still free. The
    // loser must still get the ordinary refusal and not a server error.
    const results = await Promise.all([register(t), register(t, { fcm_token: 'device-b' })]);
    // Either request may win, so the codes are sorted before they are compared.
    expect(results.map((r) => r.statusCode).sort()).toEqual([201, 409]);
  });
});

describe('login', () => {
  it('logs in and sends the previous device a forced logout with no text of its own', async () => {
    const t = testApp();
    const { data } = (await register(t)).json();
    const res = await t.api('POST', '/api/login-family', {
      wa: WA,
      password: 'rahasia1',
      fcm_token: 'device-b',
    });
    expect(res.statusCode).toBe(200);
    // Name and number must equal those of the registration, but the id is checked by its shape
    // alone, since a login gets a new one.
    expect(res.json()).toEqual({
      success: true,
      message: 'MSG_LOGIN_SUCCESS',
      data: { ...data, id: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    });
    // The registration's id still finds the account in the store, although the endpoints refuse it
    // once the account has moved to another device (see the login ids below).
    expect(t.services.families.byId(data.id)!.fcm_token).toBe('device-b');

    // The app says it in the family's language.
    const received = t.pushesFor('device-a');
    // Comparing the whole list shows that exactly one push was sent and that it has no
    // `notification` part.
    expect(received).toEqual([{ data: { action: 'force_logout' }, android: { priority: 'high' } }]);
    // The relay holds a push until its device takes or confirms it, so a count of 0 means that the
    // new device was not told to log out.
    expect(t.services.relay.heldCount('device-b')).toBe(0);
  });

  it('logs out the loser of two logins at once from two devices', async () => {
    const t = testApp();
    await register(t);
    const login = (fcm_token: string) =>
      t.api('POST', '/api/login-family', { wa: WA, password: 'rahasia1', fcm_token });
    // Both logins carry the right password, so both succeed, but the account keeps one device
    // token: that of the login stored last.
    const answers = await Promise.all([login('device-b'), login('device-c')]);
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200]);
    // Which login is stored last is not fixed, so the winner is read from the store.
    const winner = t.services.families.byWa(WA)!.fcm_token;
    const loser = winner === 'device-b' ? 'device-c' : 'device-b';
    const forcedOut = (token: string) => t.pushesFor(token).map((p) => p.data.action);
    // If device-b is stored first and device-c second, device-b's login pushes out device-a and
    // device-c's pushes out device-b. Each displaced device gets one logout and the last one none.
    expect([forcedOut('device-a'), forcedOut(loser), forcedOut(winner!)]).toEqual([
      ['force_logout'],
      ['force_logout'],
      [],
    ]);
  });

  it('sends no forced logout when the same device logs in again', async () => {
    const t = testApp();
    await register(t);
    // The token is the one the account already has, so no other device is displaced.
    await t.api('POST', '/api/login-family', {
      wa: WA,
      password: 'rahasia1',
      fcm_token: 'device-a',
    });
    expect(t.services.relay.heldCount('device-a')).toBe(0);
  });

  it.each([
    ['an unknown number', '6289999999999', 'rahasia1', 404, 'ERR_WA_NOT_REGISTERED'],
    ['a wrong password', WA, 'salah-salah', 401, 'ERR_INVALID_PASSWORD'],
  ])('refuses %s', async (_case, wa, password, status, code) => {
    const t = testApp();
    await register(t);
    const res = await t.api('POST', '/api/login-family', { wa, password, fcm_token: 'device-b' });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, error_code: code });
    // A refused login must not move the account: device-a still gets its pushes.
    expect(t.services.families.byWa(WA)!.fcm_token).toBe('device-a');
  });

  it('checks a password even for an unknown number, so both refusals cost the same', async () => {
    const t = testApp();
    // `spyOn` counts the calls and still runs the real check. No account is registered here, so
    // the one call comes from the path for unknown numbers.
    const verify = jest.spyOn(t.services.hasher, 'verify');
    await t.api('POST', '/api/login-family', { wa: WA, password: 'x', fcm_token: 'd' });
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('blocks a number after 10 failures in 15 minutes for other devices, telling how long', async () => {
    const t = testApp();
    await register(t);
    const attempt = (password: string, fcm_token = 'device-b') =>
      t.api('POST', '/api/login-family', { wa: WA, password, fcm_token });
    // All ten failures are still answered as wrong passwords; the block shows from the eleventh
    // attempt on.
    for (let i = 0; i < 10; i++) expect((await attempt('salah-salah')).statusCode).toBe(401);
    // Five of the 15 minutes pass, which leaves 10 minutes, the 600 seconds expected below.
    t.advance(5 * 60 * 1000);
    // The right password is used on purpose: a blocked number refuses it too, so the answer tells
    // a guesser nothing.
    const blocked = await attempt('rahasia1');
    expect(blocked.statusCode).toBe(429);
    // The header carries the seconds as text, the body as a number.
    expect(blocked.headers['retry-after']).toBe('600');
    expect(blocked.json()).toEqual({
      success: false,
      error_code: 'ERR_TOO_MANY_ATTEMPTS',
      retry_after: 600,
    });
    // The account's own device is not locked out by guesses made elsewhere.
    expect((await attempt('rahasia1', 'device-a')).statusCode).toBe(200);
    // 5 + 10 minutes make the full 15, so the failures no longer count at exactly that moment.
    t.advance(10 * 60 * 1000);
    expect((await attempt('rahasia1')).statusCode).toBe(200);
  });

  it("limits the account's own device's wrong guesses by themselves", async () => {
    const t = testApp();
    await register(t);
    const attempt = (password: string) =>
      t.api('POST', '/api/login-family', { wa: WA, password, fcm_token: 'device-a' });
    // These guesses carry the account's own token, so they fill that device's count and not the
    // one other devices share.
    for (let i = 0; i < 10; i++) expect((await attempt('salah-salah')).statusCode).toBe(401);
    expect((await attempt('rahasia1')).statusCode).toBe(429);
    const other = { wa: WA, password: 'rahasia1', fcm_token: 'device-b' };
    // Another device still gets in, which shows that the ten guesses were not charged to the
    // number as well.
    expect((await t.api('POST', '/api/login-family', other)).statusCode).toBe(200);
  });

  it("lets the reset's password through a number that a stranger's guesses blocked, and nothing else", async () => {
    const t = testApp();
    await register(t);
    const login = (password: string, fcm_token: string) =>
      t.api('POST', '/api/login-family', { wa: WA, password, fcm_token });
    // Ten wrong guesses use up the number's count for devices that are not the account's own.
    for (let i = 0; i < 10; i++) await login(`tebakan-${i}`, 'stranger');
    await t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' });
    const sent = t.services.outbox.recent()[0]!.text.match(/adalah (\S{10})\./)![1]!;

    // Over the number's count the old password is answered as a wrong one is: no way to test it.
    const [old, wrong] = [await login('rahasia1', 'owner-new'), await login('salah', 'owner-new')];
    // The bodies are compared as well as the codes, so a differing error code or waiting time
    // would also give the old password away.
    expect([old.statusCode, old.json()]).toEqual([wrong.statusCode, wrong.json()]);
    expect(old.statusCode).toBe(429);
    expect((await login(sent, 'owner-new')).statusCode).toBe(200);
  });

  it("counts the reset's password over a blocked number against the address", async () => {
    const t = testApp();
    await register(t);
    for (let i = 0; i < 10; i++) {
      await t.api('POST', '/api/login-family', { wa: WA, password: `t-${i}`, fcm_token: 'x' });
    }
    await t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' });
    // The spy is set after the ten guesses, so their checks are not in its count.
    const verify = jest.spyOn(t.services.hasher, 'verify');
    // All 30 run at once, so an attempt has to be counted before its slow password check. Counted
    // afterwards, more than 20 could slip through together.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        t.api('POST', '/api/login-family', { wa: WA, password: `t-${n}`, fcm_token: 'x' }),
      ),
    );
    // 10 guesses counted already, 20 left of the address's 30, each a check of the reset's alone.
    expect(verify).toHaveBeenCalledTimes(20);
    // The answer is the same for the guesses that were checked and for those the address limit
    // stopped.
    expect(answers.every((res) => res.statusCode === 429)).toBe(true);
  });

  it('blocks a client address that tries many numbers', async () => {
    const t = testApp();
    for (let i = 0; i < 30; i++) {
      // The padding gives 30 different numbers of 13 digits, ending in 00 to 29. Each is tried
      // once, so no number comes near its own limit of 10.
      const wa = `62811000000${String(i).padStart(2, '0')}`;
      await t.api('POST', '/api/login-family', { wa, password: 'x', fcm_token: 'd' });
    }
    // The 31st attempt names a number not tried before, so the address alone can be the reason for
    // the refusal.
    const res = await t.api('POST', '/api/login-family', { wa: WA, password: 'x', fcm_token: 'd' });
    expect(res.statusCode).toBe(429);
  });
});

describe('login ids', () => {
  const login = (t: TestApp, fcm_token: string, password = 'rahasia1') =>
    t.api('POST', '/api/login-family', { wa: WA, password, fcm_token });
  const idOf = async (answer: ReturnType<TestApp['api']>) =>
    (await answer).json().data.id as string;
  /** Whether each id may still change the account: a number change to its own number. */
  const working = (t: TestApp, ids: string[]) =>
    Promise.all(
      ids.map(async (uuid) => {
        // Changing to the number it already has is accepted and leaves the account as it was, so
        // the probe can be repeated within a case.
        const res = await t.api('POST', '/api/update-wa', { uuid, new_wa: WA });
        // Gives `true` or the error code, so a failing comparison shows why an id was refused.
        return res.statusCode === 200 || res.json().error_code;
      }),
    );
  const sentPassword = async (t: TestApp) => {
    // Repeats within this time are answered as sent without a new message. Moving past it first
    // makes sure that the message read below belongs to this reset.
    t.advance(RESET_RESEND_AFTER_MS);
    await t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' });
    return t.services.outbox.recent()[0]!.text.match(/adalah (\S{10})\./)![1]!;
  };

  it('gives each login an id of its own, which ends when the account moves to another device', async () => {
    const t = testApp();
    const registration = await idOf(register(t));
    const again = await idOf(login(t, 'device-a'));
    expect(again).not.toBe(registration);
    // A second login on the same device does not end the first; both ids work side by side.
    expect(await working(t, [registration, again])).toEqual([true, true]);

    const elsewhere = await idOf(login(t, 'device-b'));
    expect(await working(t, [registration, again, elsewhere])).toEqual([
      'ERR_ACCOUNT_NOT_FOUND',
      'ERR_ACCOUNT_NOT_FOUND',
      true,
    ]);
    // The old password given is the right one, so the 404 comes from the ended id alone.
    const change = { uuid: registration, old_password: 'rahasia1', new_password: 'diambil' };
    expect((await t.api('POST', '/api/update-password', change)).statusCode).toBe(404);
  });

  it("ends every other login at the reset password's first use, on the same device too", async () => {
    const t = testApp();
    const registration = await idOf(register(t));
    // The argument is awaited before `login` runs, so the reset is already waiting when its
    // password is used. The device stays the same, so it is the reset's first use that ends the
    // registration's login.
    const reset = await idOf(login(t, 'device-a', await sentPassword(t)));
    expect(await working(t, [registration, reset])).toEqual(['ERR_ACCOUNT_NOT_FOUND', true]);
  });

  it("ends every other login when a password change uses up the reset's password", async () => {
    const t = testApp();
    const registration = await idOf(register(t));
    const again = await idOf(login(t, 'device-a'));
    // The change names the waiting reset password as the old one, which counts as its first use.
    const change = { uuid: again, old_password: await sentPassword(t), new_password: 'pilihan' };
    expect((await t.api('POST', '/api/update-password', change)).statusCode).toBe(200);
    // The login that made the change keeps its id, and the others end.
    expect(await working(t, [registration, again])).toEqual(['ERR_ACCOUNT_NOT_FOUND', true]);
  });

  it(`keeps the ${LOGINS_KEPT} latest logins of the account's device`, async () => {
    const t = testApp();
    const ids = [await idOf(register(t))];
    // The registration counts as a login too, so this makes one more than is kept. With a limit of
    // 3 there would be four ids, and the first would be refused.
    for (let n = 0; n < LOGINS_KEPT; n++) ids.push(await idOf(login(t, 'device-a')));
    expect(await working(t, ids)).toEqual([
      'ERR_ACCOUNT_NOT_FOUND',
      ...Array<boolean>(LOGINS_KEPT).fill(true),
    ]);
  });
});

describe('forgot-password', () => {
  it('sends a 10-character password in the asked language that replaces the old one once used', async () => {
    const t = testApp();
    await register(t);
    // The number comes without its country code here; code and number together must give the
    // registered `WA`.
    const res = await t.api('POST', '/api/forgot-password', {
      whatsapp: '81234567890',
      countryCode: '62',
      lang: 'en',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
    const [message] = t.services.outbox.recent();
    expect(message!.wa).toBe(WA);
    const newPassword = message!.text.match(/new password is (\S{10})\./)![1]!;

    const login = (password: string) =>
      t.api('POST', '/api/login-family', { wa: WA, password, fcm_token: 'device-a' });
    // The order matters: the first use makes the new password the account's, after which the old
    // one fails. The third login shows that the new one can be used again.
    expect((await login(newPassword)).statusCode).toBe(200);
    expect((await login('rahasia1')).statusCode).toBe(401);
    expect((await login(newPassword)).statusCode).toBe(200);
  });

  it('ends a reset password that was not used within a day, and the old one still works', async () => {
    const t = testApp();
    await register(t);
    await t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' });
    const newPassword = t.services.outbox.recent()[0]!.text.match(/adalah (\S{10})\./)![1]!;
    const login = (password: string) =>
      t.api('POST', '/api/login-family', { wa: WA, password, fcm_token: 'device-a' });
    // Moves exactly to the lifetime's end, so a reset password has already ended at that moment
    // and not just after it.
    t.advance(RESET_PASSWORD_LIFETIME_MS);
    expect((await login(newPassword)).statusCode).toBe(401);
    expect((await login('rahasia1')).statusCode).toBe(200);
  });

  it('takes the pending password as the old one of a change, which uses it up', async () => {
    const t = testApp();
    const { id: uuid } = (await register(t)).json().data;
    const reset = () =>
      t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' });
    const sent = () => t.services.outbox.recent()[0]!.text.match(/adalah (\S{10})\./)![1]!;
    const change = (old_password: string, new_password: string) =>
      t.api('POST', '/api/update-password', { uuid, old_password, new_password });
    const login = (password: string) =>
      t.api('POST', '/api/login-family', { wa: WA, password, fcm_token: 'device-a' });

    await reset();
    const first = sent();
    expect((await change(first, 'pilihan-1')).statusCode).toBe(200);
    expect((await login(first)).statusCode).toBe(401);
    // No time has passed since the first reset, yet this one sends a new password: a reset that
    // was used up does not hold back the next. Otherwise `sent()` would still give `first`, which
    // was refused above.
    await reset();
    expect((await change('pilihan-1', 'pilihan-2')).statusCode).toBe(200);
    // A change that names the old password leaves the reset waiting; its first use ends the rest.
    expect((await login(sent())).statusCode).toBe(200);
    // The reset's first use replaced the account's password, even though that one was chosen after
    // the reset was sent.
    expect((await login('pilihan-2')).statusCode).toBe(401);
  });

  // Each password gets a run of its own, because using the new one would end the old one and so
  // spoil a second check in the same run.
  it.each(['the new reset password', 'the old password'])(
    'keeps a reset that lands while a login checks the previous reset password: then %s logs in',
    async (then) => {
      const t = testApp();
      await register(t);
      const reset = () =>
        t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' });
      const sent = () => t.services.outbox.recent()[0]!.text.match(/adalah (\S{10})\./)![1]!;
      const login = (password: string) =>
        t.api('POST', '/api/login-family', { wa: WA, password, fcm_token: 'device-a' });
      await reset();
      const first = sent();
      t.advance(RESET_RESEND_AFTER_MS);
      const { hasher } = t.services;
      const verify = hasher.verify.bind(hasher);
      // Makes the overlap certain instead of leaving it to timing: once `first` has matched its
      // hash, a second reset is completed before the login learns the result. A check of `first`
      // against another hash does not set it off.
      jest.spyOn(hasher, 'verify').mockImplementation(async (hash, password) => {
        if (password === first && (await verify(hash, password))) await reset();
        return verify(hash, password);
      });
      expect((await login(first)).statusCode).toBe(200);
      jest.restoreAllMocks();

      const second = sent();
      // Shows that the second reset really sent a message, without which the rest of the case
      // would prove nothing.
      expect(second).not.toBe(first);
      // The reset that came meanwhile is not the one the login checked: it waits, and the old
      // password stays the account's until one of the two is used.
      const next = then === 'the new reset password' ? second : 'rahasia1';
      expect((await login(next)).statusCode).toBe(200);
    },
  );

  it("lets a stranger's resets and guesses leave the family's login alone", async () => {
    const t = testApp();
    await register(t);
    for (let i = 0; i < 10; i++) {
      await t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' });
      // The token is not the account's, so these guesses fill the count for other devices. The
      // resets are left unused, so the old password stays valid.
      await t.api('POST', '/api/login-family', { wa: WA, password: `t-${i}`, fcm_token: 'x' });
    }
    const own = { wa: WA, password: 'rahasia1', fcm_token: 'device-a' };
    expect((await t.api('POST', '/api/login-family', own)).statusCode).toBe(200);
  });

  // Plain objects inherit members named `toString` and `valueOf`, so a bare lookup of the language
  // in a table of texts would find a function there and miss the fallback.
  it.each(['xx', 'toString', 'valueOf'])(
    'writes the message in Indonesian for the language %s, and its password works',
    async (lang) => {
      const t = testApp();
      await register(t);
      const res = await t.api('POST', '/api/forgot-password', {
        whatsapp: WA,
        countryCode: '62',
        lang,
      });
      expect(res.statusCode).toBe(200);
      const text = t.services.outbox.recent()[0]!.text;
      expect(text).toMatch(/^KORANTI: Password baru Anda adalah \S{10}\. /);
      const password = text.match(/adalah (\S{10})\./)![1]!;
      const login = { wa: WA, password, fcm_token: 'device-a' };
      expect((await t.api('POST', '/api/login-family', login)).statusCode).toBe(200);
    },
  );

  // The country code counts towards the length: 62 with 81234 makes 7 digits and with
  // 81234567890123 makes 16, one outside each end of the accepted 8 to 15.
  it.each([
    ['an unregistered number', '81299999999', 404, 'ERR_WA_NOT_REGISTERED'],
    ['a number of 7 digits', '81234', 400, 'ERR_WA_INVALID'],
    ['a number of 16 digits', '81234567890123', 400, 'ERR_WA_INVALID'],
    ['a number with letters', '8123456789a', 400, 'ERR_WA_INVALID'],
  ])('refuses %s', async (_case, whatsapp, status, code) => {
    const t = testApp();
    await register(t);
    const res = await t.api('POST', '/api/forgot-password', {
      whatsapp,
      countryCode: '62',
      lang: 'id',
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, error_code: code });
    expect(t.services.outbox.recent()).toEqual([]);
  });

  // The full number, the local one and the local one with a leading 0 must share one waiting time,
  // or each spelling would bring another message.
  it.each([WA, '81234567890', '081234567890'])(
    'sends one new password per number in a few minutes, however spelt (%s), and answers repeats as sent',
    async (spelling) => {
      const t = testApp();
      await register(t);
      const reset = (whatsapp: string) =>
        t.api('POST', '/api/forgot-password', { whatsapp, countryCode: '62', lang: 'id' });
      expect((await reset(WA)).statusCode).toBe(200);
      for (let i = 0; i < 20; i++) expect((await reset(spelling)).statusCode).toBe(200);
      expect(t.services.outbox.recent()).toHaveLength(1);
      // The wait is over at exactly this time, so the next request sends the second message.
      t.advance(RESET_RESEND_AFTER_MS);
      expect((await reset(spelling)).statusCode).toBe(200);
      expect(t.services.outbox.recent()).toHaveLength(2);
    },
  );
});

describe('profile updates', () => {
  async function registered() {
    const t = testApp();
    const { data } = (await register(t)).json();
    // A second account holds 6281111111111, so that a change can run into a number already in use.
    await register(t, { wa: '6281111111111', fcm_token: 'device-c' });
    return { t, uuid: data.id as string };
  }

  it('changes the number, also to the one it already has', async () => {
    const { t, uuid } = await registered();
    // The second round asks for the number the first one set; the account must not be taken for a
    // rival of itself.
    for (const new_wa of ['6285555555555', '6285555555555']) {
      const res = await t.api('POST', '/api/update-wa', { uuid, new_wa });
      expect(res.statusCode).toBe(200);
      expect(res.json().success).toBe(true);
    }
    expect(t.services.families.byId(uuid)!.wa).toBe('6285555555555');
  });

  // The account's own id is not known until the case runs, so `undefined` in a row stands for it.
  it.each([
    [
      'an unknown account',
      'b0d4a1f2-0000-4000-8000-000000000000',
      '6285555555555',
      404,
      'ERR_ACCOUNT_NOT_FOUND',
    ],
    ["another account's number", undefined, '6281111111111', 409, 'ERR_WA_ALREADY_USED'],
  ])('refuses a number change for %s', async (_case, uuid, new_wa, status, code) => {
    const { t, uuid: own } = await registered();
    const res = await t.api('POST', '/api/update-wa', { uuid: uuid ?? own, new_wa });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, error_code: code });
    // After either refusal the account still has its old number.
    expect(t.services.families.byId(own)!.wa).toBe(WA);
  });

  it('changes the password', async () => {
    const { t, uuid } = await registered();
    const res = await t.api('POST', '/api/update-password', {
      uuid,
      old_password: 'rahasia1',
      new_password: 'baru123',
    });
    expect(res.statusCode).toBe(200);
    const login = await t.api('POST', '/api/login-family', {
      wa: WA,
      password: 'baru123',
      fcm_token: 'device-a',
    });
    expect(login.statusCode).toBe(200);
  });

  // The id in the first row does not even have the form of a UUID and is still answered as an
  // unknown account.
  it.each([
    ['an unknown account', 'nope', 'rahasia1', 'baru123', 404, 'ERR_ACCOUNT_NOT_FOUND'],
    ['a wrong old password', undefined, 'salah-salah', 'baru123', 401, 'ERR_OLD_PASSWORD_INVALID'],
    ['a short new password', undefined, 'rahasia1', 'baru', 400, 'ERR_PASSWORD_TOO_SHORT'],
  ])(
    'refuses a password change for %s',
    async (_case, uuid, old_password, new_password, status, code) => {
      const { t, uuid: own } = await registered();
      const res = await t.api('POST', '/api/update-password', {
        uuid: uuid ?? own,
        old_password,
        new_password,
      });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ success: false, error_code: code });
    },
  );
});

describe('account numbers', () => {
  // The two plain digit strings have 7 and 16 digits, just outside the range. The last entry is a
  // valid number but for its plus sign.
  const NOT_NUMBERS = [
    ' ',
    'abc',
    '\u0000',
    "' OR 1=1 --",
    '6281234',
    '6281234567890123',
    '+6281234567890',
  ];
  // Each entry puts the number in the field its endpoint reads; the id is used by the number
  // change alone.
  const requests: [endpoint: string, body: (wa: string, uuid: string) => object][] = [
    ['register-family', (wa) => ({ ...account, wa })],
    ['login-family', (wa) => ({ wa, password: 'rahasia1', fcm_token: 'device-a' })],
    ['update-wa', (new_wa, uuid) => ({ uuid, new_wa })],
  ];

  it.each(requests)('%s takes only 8 to 15 digits', async (endpoint, body) => {
    const t = testApp();
    const { id } = (await register(t)).json().data;
    for (const wa of NOT_NUMBERS) {
      const res = await t.api('POST', `/api/${endpoint}`, body(wa, id));
      // The number is part of the comparison so that a failure names the one that got through.
      expect([wa, res.statusCode, res.json()]).toEqual([
        wa,
        400,
        { success: false, error_code: 'ERR_WA_INVALID' },
      ]);
    }
    // None of the refused requests added an account or changed the number of the existing one.
    expect(t.services.families.page(0, 100).map((family) => family.wa)).toEqual([WA]);
  });
});

it('never puts a password or a hash into an answer or a log line', async () => {
  const t = testApp();
  const answers = [
    await register(t),
    await t.api('POST', '/api/login-family', {
      wa: WA,
      password: 'rahasia1',
      fcm_token: 'device-b',
    }),
    await t.api('POST', '/api/login-family', { wa: WA, password: 'salah-salah', fcm_token: 'x' }),
    await t.api('POST', '/api/forgot-password', { whatsapp: WA, countryCode: '62', lang: 'id' }),
  ];
  const { id } = answers[0]!.json().data;
  // The answers are collected whatever their status, since a refusal can repeat what was sent just
  // as a success can.
  answers.push(
    await t.api('POST', '/api/update-password', {
      uuid: id,
      old_password: 'salah-salah',
      new_password: 'rahasia2',
    }),
  );
  const hash = t.services.families.byId(id)!.password_hash;
  const newPassword = t.services.outbox.recent()[0]!.text.match(/adalah (\S{10})\./)![1]!;
  // The raw bodies are searched, not chosen fields, so a secret is found wherever it stands. The
  // outbox stays out, because its message has to contain the new password.
  const everything = [...answers.map((a) => a.body), ...t.logLines].join('\n');
  // The last entry is the start of any Argon2 hash, so it also catches hashes other than the
  // account's current one.
  for (const secret of ['rahasia1', 'salah-salah', 'rahasia2', newPassword, hash, '$argon2']) {
    expect(everything).not.toContain(secret);
  }
  // Device tokens are looked for in the log alone; this is the one the account moved to.
  expect(t.logLines.join('\n')).not.toContain('device-b');
});
