import { chromium as playwright, type Browser } from '@playwright/test';
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumExecutable } from '../../e2e/stack/chromium';
import { ensureTestWebBuild, testWebRoot } from '../../e2e/stack/webApp';
import { startBackend } from '../../server/backendProcess';
import { median } from '../measure';
import { watchFirstText, firstTextTime } from './firstText';
import { benchDir } from './expo';

const ROUNDS = 3;

/** A weak mobile network: 400 kbit/s each way, 400 ms of latency. */
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

interface Load {
  firstText: number;
  /** Bytes that came over the network for the page and everything it loaded. */
  bytes: number;
}

/** Opens the app on the slow network, with or without compression, in a fresh context. */
async function load(browser: Browser, url: string, compressed: boolean): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    // Without compression the browser is told to take none, as before the build had any.
    extraHTTPHeaders: compressed ? {} : { 'accept-encoding': 'identity' },
  });
  try {
    const page = await context.newPage();
    await watchFirstText(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.goto(url);
    const firstText = await firstTextTime(page, 240_000);
    return { firstText, bytes };
  } finally {
    await context.close();
  }
}

it('the first screen of the local stack on a slow network, compressed and not', async () => {
  // The build the browser tests use, which comes with its compressed copies.
  ensureTestWebBuild();
  const root = join(benchDir, 'slow-network-web');
  rmSync(root, { recursive: true, force: true });
  cpSync(testWebRoot, root, { recursive: true });
  const backend = await startBackend(4096, { KORANTI_WEB_ROOT: root }, 'e2e/stack/server.ts');
  const url = `http://127.0.0.1:${backend.port}/`;
  const browser = await playwright.launch({ executablePath: await chromiumExecutable() });
  const loads = { compressed: [] as Load[], uncompressed: [] as Load[] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      loads.uncompressed.push(await load(browser, url, false));
      loads.compressed.push(await load(browser, url, true));
    }
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(root, { recursive: true, force: true });
  }
  const line = (name: keyof typeof loads) =>
    `${name}: first screen ${(median(loads[name].map((l) => l.firstText)) / 1000).toFixed(1)} s, ` +
    `${(median(loads[name].map((l) => l.bytes)) / 1024).toFixed(0)} KiB over the network`;
  process.stdout.write(
    `\nweb app from the local backend at 400 kbit/s and 400 ms, median of ${ROUNDS}:\n` +
      `  ${line('uncompressed')}\n  ${line('compressed')}\n\n`,
  );
  expect(loads.compressed.length).toBe(ROUNDS);
});
