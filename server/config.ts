import { randomBytes } from 'node:crypto';

import { RINGING_LIMIT_MS } from '../shared/callRinging';

/** Settings of the local backend, read from the environment with local defaults. */
export interface ServerConfig {
  host: string;
  port: number;
  /** The key every API request must carry; the app's development build sends the same default. */
  apiKey: string;
  /**
   * The operator console's own key: every copy of the app carries the API key, so it must not
   * open the console. Unless set, a random one, printed when the backend starts.
   */
  consoleKey: string;
  /** Whether the console key was made up at start rather than set (and is then printed). */
  consoleKeyIsRandom: boolean;
  /** The address that links in answers and pushes point to. */
  publicUrl: string;
  dbPath: string;
  paymentWindowMinutes: number;
  /** How long a call rings before it counts as missed, as the phone rings it. */
  callRingSeconds: number;
  playstoreUrl: string;
  /** The Expo dev server's origin, the only one allowed cross-origin when the backend runs alone. */
  devOrigin: string;
}

const DEVELOPMENT_API_KEY = 'koranti-dev-rGoWvi3zHBbEQzLH';

function positiveInteger(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function randomConsoleKey(): string {
  return randomBytes(15).toString('base64url');
}

export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const port = positiveInteger('PORT', env.PORT, 8080);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    apiKey: env.KORANTI_API_KEY || DEVELOPMENT_API_KEY,
    consoleKey: env.KORANTI_CONSOLE_KEY || randomConsoleKey(),
    consoleKeyIsRandom: !env.KORANTI_CONSOLE_KEY,
    publicUrl: withoutTrailingSlash(env.PUBLIC_URL || `http://localhost:${port}`),
    dbPath: env.KORANTI_DB || '.data/koranti.db',
    paymentWindowMinutes: positiveInteger('PAYMENT_WINDOW_MINUTES', env.PAYMENT_WINDOW_MINUTES, 15),
    callRingSeconds: positiveInteger(
      'CALL_RING_SECONDS',
      env.CALL_RING_SECONDS,
      RINGING_LIMIT_MS / 1000,
    ),
    playstoreUrl:
      env.PLAYSTORE_URL || 'https://play.google.com/store/apps/details?id=com.koranti.app',
    devOrigin: withoutTrailingSlash(env.DEV_ORIGIN || 'http://localhost:8081'),
  };
}
