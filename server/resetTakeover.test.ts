import Database from 'better-sqlite3';

import { type BackendProcess, startBackend } from './backendProcess';
import { TEST_KEY } from './testing';

const WA = '6281234567890';
const OLD_PASSWORD = 'rahasia1';

async function answer(backend: BackendProcess, path: string, body: object) {
  const res = await fetch(`http://127.0.0.1:${backend.port}/api/${path}`, {
    method: 'POST',
    headers: { 'x-api-key': TEST_KEY, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data?: { id: string } } };
}

const post = async (backend: BackendProcess, path: string, body: object) =>
  (await answer(backend, path, body)).status;

const login = (backend: BackendProcess, password: string, device: string, wa = WA) =>
  post(backend, 'login-family', { wa, password, fcm_token: device });

/** The newest WhatsApp message the backend would have sent, read from its database. */
function lastWhatsApp(backend: BackendProcess): string {
  const db = new Database(backend.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT text FROM whatsapp_outbox ORDER BY id DESC').pluck().get() as string;
  } finally {
    db.close();
  }
}

/** The action of the first push the relay holds for a device, taken by connecting as it. */
async function firstPushFor(backend: BackendProcess, device: string): Promise<string> {
  const controller = new AbortController();
  const res = await fetch(
    `http://127.0.0.1:${backend.port}/dev/push/stream?token=${device}&key=${TEST_KEY}`,
    { signal: controller.signal },
  );
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let received = '';
  while (!/^data: .*\n\n/m.test(received)) received += (await reader.read()).value ?? '';
  controller.abort();
  return /"action":"([a-z_]+)"/.exec(received)![1]!;
}

describe('a reset on the real server', () => {
  let backend: BackendProcess;
  beforeAll(async () => {
    backend = await startBackend(4096);
  }, 60_000);
  afterAll(() => backend.stop());

  /** The new password the reset sent, as the family reads it on WhatsApp. */
  async function reset(whatsapp: string): Promise<string> {
    expect(
      await post(backend, 'forgot-password', { whatsapp, countryCode: '62', lang: 'id' }),
    ).toBe(200);
    return /adalah (\S{10})\./.exec(lastWhatsApp(backend))![1]!;
  }

  it("takes the account back from whoever knows the old password with the reset's first use", async () => {
    const family = { nama: 'Ani', wa: WA, fcm_token: 'owner-old', password: OLD_PASSWORD };
    expect(await post(backend, 'register-family', family)).toBe(201);
    // Someone who learnt the password logs in on a phone of their own, and keeps its id.
    const intruding = await answer(backend, 'login-family', {
      wa: WA,
      password: OLD_PASSWORD,
      fcm_token: 'intruder',
    });
    expect(intruding.status).toBe(200);
    const intruderId = intruding.body.data!.id;

    // The owner, on a new phone, asks for a new password.
    const newPassword = await reset('81234567890');
    // The intruder's login with the old password no longer ends the waiting reset.
    expect(await login(backend, OLD_PASSWORD, 'intruder')).toBe(200);

    expect(await login(backend, newPassword, 'owner-new')).toBe(200);
    expect(await firstPushFor(backend, 'intruder')).toBe('force_logout');
    expect(await login(backend, OLD_PASSWORD, 'intruder')).toBe(401);
    // The id the intruder kept no longer changes the account.
    const moved = { uuid: intruderId, new_wa: '6289999999999' };
    expect(await post(backend, 'update-wa', moved)).toBe(404);
    const changed = { uuid: intruderId, old_password: newPassword, new_password: 'diambil-alih' };
    expect(await post(backend, 'update-password', changed)).toBe(404);
    // The intruder's guesses now spend the number's budget, not the owner's device's.
    for (let n = 0; n < 10; n++) await login(backend, `tebakan-${n}`, 'intruder');
    expect(await login(backend, newPassword, 'intruder')).toBe(429);
    expect(await login(backend, newPassword, 'owner-new')).toBe(200);
  }, 60_000);

  it("lets the owner in with the reset's password after a stranger's guesses blocked the number", async () => {
    const wa = '6281298765432';
    const family = { nama: 'Budi', wa, fcm_token: 'lost-phone', password: OLD_PASSWORD };
    expect(await post(backend, 'register-family', family)).toBe(201);
    for (let n = 0; n < 10; n++) await login(backend, `tebakan-${n}`, 'stranger', wa);
    expect(await login(backend, OLD_PASSWORD, 'stranger', wa)).toBe(429);

    const newPassword = await reset('81298765432');
    expect(await login(backend, newPassword, 'owner-new', wa)).toBe(200);
  }, 60_000);
});
