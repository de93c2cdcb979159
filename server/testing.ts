import { type AppOptions, buildApp } from './app';
import { loadConfig, type ServerConfig } from './config';
import { openDatabase } from './db';
import { PasswordHasher } from './passwords';
import type { Push } from './relay';
import { seedDemoData } from './seed';

export const TEST_KEY = loadConfig({}).apiKey;
export const START = Date.parse('2026-03-01T08:00:00Z');

export interface TestAppOptions {
  config?: Partial<ServerConfig>;
  webRoot?: string;
  corsOrigin?: string;
  maxStreams?: number;
  connectionLimits?: AppOptions['connectionLimits'];
}

/** A backend on a fresh in-memory database with demo data, a clock the test moves, and its log. */
export function testApp({
  config: overrides,
  webRoot,
  corsOrigin,
  maxStreams,
  connectionLimits,
}: TestAppOptions = {}) {
  let now = START;
  const clock = () => now;
  const config = { ...loadConfig({}), ...overrides };
  const { db } = openDatabase(':memory:');
  seedDemoData(db, START);
  const logLines: string[] = [];
  const { app, services } = buildApp({
    config,
    db,
    clock,
    webRoot,
    corsOrigin,
    maxStreams,
    connectionLimits,
    // Cheap hashing keeps the tests quick; the algorithm is the same argon2id.
    hasher: new PasswordHasher({ memoryCost: 1024, timeCost: 1 }),
    log: { level: 'info', stream: { write: (line) => logLines.push(line) } },
  });
  return {
    app,
    services,
    db,
    logLines,
    /** Connects the device as the app would and returns the pushes it has been sent so far. */
    pushesFor: (token: string) => {
      const received: Push[] = [];
      services.relay.listen(token, (push) => received.push(push))();
      return received;
    },
    advance: (ms: number) => {
      now += ms;
    },
    api: (method: 'GET' | 'POST', url: string, payload?: object) =>
      app.inject({
        method,
        url,
        headers: { 'x-api-key': TEST_KEY },
        ...(payload ? { payload } : {}),
      }),
  };
}

export type TestApp = ReturnType<typeof testApp>;

/** Registers a family on the device "device-a" and returns the id its app is given. */
export async function registerFamily(t: TestApp, nama = 'Ani Wulandari'): Promise<string> {
  const res = await t.api('POST', '/api/register-family', {
    nama,
    wa: '6281234567890',
    fcm_token: 'device-a',
    password: 'rahasia1',
  });
  return res.json().data.id as string;
}

/** Opens a payment session for the cheapest demo package and returns its id. */
export async function openPaymentSession(t: TestApp): Promise<string> {
  const res = await t.api('POST', '/api/create-app-payment-link', {
    no_registrasi: 'BI.1234/2023',
    amount: 15000,
    package_name: 'Paket 30 Menit',
  });
  return res.json().payment_session_id;
}

/** Signs into the console with the key this backend made up, as the operator would; the cookie. */
export async function consoleCookie(t: TestApp): Promise<string> {
  const res = await t.app.inject({
    method: 'POST',
    url: '/console/login',
    headers: {
      origin: 'http://localhost:8080',
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: `key=${encodeURIComponent(t.services.config.consoleKey)}`,
  });
  if (res.statusCode !== 303) throw new Error(`Console sign-in failed (${res.statusCode})`);
  return String(res.headers['set-cookie']).split(';')[0]!;
}
