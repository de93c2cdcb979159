import Database from 'better-sqlite3';

import { type BackendProcess, startBackend } from './backendProcess';
import { TEST_KEY } from './testing';

const WA = '6281234567890';
const OLD_PASSWORD = 'rahasia1';

async function post(backend: BackendProcess, path: string, body: object): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${backend.port}/api/${path}`, {
    method: 'POST',
    headers: { 'x-api-key': TEST_KEY, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  await res.arrayBuffer();
  return res.status;
}

const login = (backend: BackendProcess, password: string, device: string) =>
  post(backend, 'login-family', { wa: WA, password, fcm_token: device });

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

it("takes the account back from whoever knows the old password with the reset's first use", async () => {
  const backend = await startBackend(4096);
  try {
    const family = { nama: 'Ani', wa: WA, fcm_token: 'owner-old', password: OLD_PASSWORD };
    expect(await post(backend, 'register-family', family)).toBe(201);
    // Someone who learnt the password logs in on a phone of their own.
    expect(await login(backend, OLD_PASSWORD, 'intruder')).toBe(200);

    // The owner, on a new phone, asks for a new password.
    const reset = { whatsapp: '81234567890', countryCode: '62', lang: 'id' };
    expect(await post(backend, 'forgot-password', reset)).toBe(200);
    const newPassword = /adalah (\S{10})\./.exec(lastWhatsApp(backend))![1]!;
    // The intruder's login with the old password no longer ends the waiting reset.
    expect(await login(backend, OLD_PASSWORD, 'intruder')).toBe(200);

    expect(await login(backend, newPassword, 'owner-new')).toBe(200);
    expect(await firstPushFor(backend, 'intruder')).toBe('force_logout');
    expect(await login(backend, OLD_PASSWORD, 'intruder')).toBe(401);
    // The intruder's guesses now spend the number's budget, not the owner's device's.
    for (let n = 0; n < 10; n++) await login(backend, `tebakan-${n}`, 'intruder');
    expect(await login(backend, newPassword, 'intruder')).toBe(429);
    expect(await login(backend, newPassword, 'owner-new')).toBe(200);
  } finally {
    await backend.stop();
  }
}, 90_000);
