import chromium from '@sparticuz/chromium';

/**
 * The browser the tests and benches drive: the Chromium that comes inside the npm package,
 * unpacked on first use, unless CHROMIUM_PATH names another one. The package's own launch
 * flags are meant for serverless machines and are left out (they crash it here and switch
 * off web security).
 */
export async function chromiumExecutable(): Promise<string> {
  return process.env.CHROMIUM_PATH || (await chromium.executablePath());
}
