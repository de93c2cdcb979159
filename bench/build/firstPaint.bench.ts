import { chromium as playwright, type Browser } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { chromiumExecutable } from '../../e2e/stack/chromium';
import { ensureTestWebBuild, testWebRoot } from '../../e2e/stack/webApp';
import { median } from '../measure';
import { watchFirstText, firstTextTime } from './firstText';
import { benchDir, expo, projectRoot } from './expo';

const ROUNDS = 15;

/**
 * A bare Expo app that says hello, exported for the web with the same toolchain: its own
 * project folder, resolving every package from this repository's node_modules.
 */
function helloWorldExport(): string {
  const project = join(benchDir, 'hello-world');
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'hello-world', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } },
    }),
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(projectRoot)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(projectRoot, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'registerRootComponent(function Hello() {',
      '  return <Text>Hello, world</Text>;',
      '});',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  const out = join(project, 'dist');
  expo(['export', '--platform', 'web', '--output-dir', out], project);
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

/** Serves a web export as the local stack does: its files, and its page for any other address. */
function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url!, 'http://x').pathname));
    const file = join(root, path);
    const found = file.startsWith(root) && existsSync(file) && extname(file) !== '';
    const served = found ? file : join(root, 'index.html');
    response.writeHead(found || request.method === 'GET' ? 200 : 404, {
      'content-type': TYPES[extname(served)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(served));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** An old phone: Chrome's CPU throttling at four times slower. */
const CPU_SLOWDOWN = 4;

interface Load {
  /** The browser's first contentful paint: for the app, the page's own splash. */
  paint: number;
  /** The first frame with text of the page's script in it, once no splash of the page is left. */
  firstText: number;
}

async function load(browser: Browser, server: Server): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await watchFirstText(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const firstText = await firstTextTime(page, 60_000);
    return { paint, firstText };
  } finally {
    await context.close();
  }
}

it('first paint and first text of the web app against a hello-world export', async () => {
  ensureTestWebBuild();
  const builds = { app: testWebRoot, helloWorld: helloWorldExport() };
  const servers = { app: await serve(builds.app), helloWorld: await serve(builds.helloWorld) };
  const browser = await playwright.launch({ executablePath: await chromiumExecutable() });
  const loads = { app: [] as Load[], helloWorld: [] as Load[] };
  try {
    // Taking turns, each load in a fresh context with an empty cache, lets drifts of the
    // machine fall on both alike.
    for (let round = 0; round < ROUNDS + 1; round++) {
      for (const name of ['app', 'helloWorld'] as const) {
        const measured = await load(browser, servers[name]);
        // The first round warms the machine's file cache and the browser's own start.
        if (round > 0) loads[name].push(measured);
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  const figure = (name: keyof typeof loads, pick: (load: Load) => number) =>
    median(loads[name].map(pick));
  const line = (what: string, pick: (load: Load) => number, goal: number) => {
    const app = figure('app', pick);
    const helloWorld = figure('helloWorld', pick);
    return (
      `${what}: ${app.toFixed(0)} ms (hello-world export ${helloWorld.toFixed(0)} ms, ` +
      `ratio ${(app / helloWorld).toFixed(2)}, goal ${goal.toFixed(1)})`
    );
  };
  process.stdout.write(
    `\nweb at ${CPU_SLOWDOWN}x CPU slow-down, median of ${ROUNDS}:\n` +
      `  ${line("first contentful paint (the page's splash)", (l) => l.paint, 1.5)}\n` +
      `  ${line("first text of the app's own screen", (l) => l.firstText, 2.0)}\n\n`,
  );
  expect(figure('helloWorld', (l) => l.firstText)).toBeGreaterThan(0);
});
