import appConfig from '../app.config';
import { loadConfig } from './config';

describe('loadConfig', () => {
  it('accepts the API key the app sends by default', () => {
    const app = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const extra = app.extra as { apiKey: string };
    expect(loadConfig({}).apiKey).toBe(extra.apiKey);
    expect(extra.apiKey).toHaveLength(28);
  });

  it('has a console key of its own: the one set, else a new random one at every start', () => {
    expect(loadConfig({ KORANTI_CONSOLE_KEY: 'operator-key' })).toMatchObject({
      consoleKey: 'operator-key',
      consoleKeyIsRandom: false,
    });
    const [a, b] = [loadConfig({}), loadConfig({})];
    expect(a.consoleKeyIsRandom).toBe(true);
    expect(a.consoleKey).toMatch(/^[A-Za-z0-9_-]{20}$/);
    expect(a.consoleKey).not.toBe(b.consoleKey);
    expect(a.consoleKey).not.toBe(a.apiKey);
  });

  // PORT alone is enough to change the links: the fallback address is built from the parsed port,
  // not from the default 8080.
  it('links to the port it listens on unless told another public address', () => {
    expect(loadConfig({ PORT: '9000' }).publicUrl).toBe('http://localhost:9000');
  });

  it('has local defaults and reads every setting from the environment', () => {
    expect(loadConfig({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      publicUrl: 'http://localhost:8080',
      dbPath: '.data/koranti.db',
      paymentWindowMinutes: 15,
    });
    // PUBLIC_URL is given with a trailing slash and expected without it, so a path can be appended
    // without doubling the slash.
    expect(
      loadConfig({
        HOST: '0.0.0.0',
        PORT: '9000',
        KORANTI_API_KEY: 'k',
        PUBLIC_URL: 'http://192.168.1.5:9000/',
        KORANTI_DB: '/tmp/k.db',
        PAYMENT_WINDOW_MINUTES: '2',
        PLAYSTORE_URL: 'https://example.test',
      }),
    ).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      apiKey: 'k',
      publicUrl: 'http://192.168.1.5:9000',
      dbPath: '/tmp/k.db',
      paymentWindowMinutes: 2,
      playstoreUrl: 'https://example.test',
    });
  });

  // '0' and '-1' fail the positive check; '1.5' and 'abc' (NaN) fail Number.isInteger.
  it.each(['0', '-1', '1.5', 'abc'])('refuses PAYMENT_WINDOW_MINUTES=%s', (value) => {
    expect(() => loadConfig({ PAYMENT_WINDOW_MINUTES: value })).toThrow(/PAYMENT_WINDOW_MINUTES/);
  });
});
