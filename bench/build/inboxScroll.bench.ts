import {
  chromium as playwright,
  type Browser,
  type ElementHandle,
  type Page,
} from '@playwright/test';

import { LocalBackend } from '../../e2e/stack/backend';
import { chromiumExecutable } from '../../e2e/stack/chromium';
import { ensureTestWebBuild } from '../../e2e/stack/webApp';

/** The browser's frames vary from round to round on a shared machine; five steady the median. */
const ROUNDS = 5;
/** An old phone: Chrome's CPU throttling at four times slower. */
const CPU_SLOWDOWN = 4;
const STORED = 500;
const SCROLL_STEP_PX = 250;
const SCROLL_STEP_MS = 60;
const SETTLE_MS = 500;
const VIEWPORT = { width: 412, height: 915 };
/** Two refreshes of a 60 Hz screen: a list that never misses more than one keeps 30 fps. */
const GAP_GOAL_MS = 34;

declare global {
  interface Window {
    __frames?: number[];
    __longFrames?: number[];
  }
}

interface Round {
  /** From the tap on the inbox tab to the frame that first shows a row (or the empty notice). */
  firstRowMs: number;
  /** The longest gap between drawn frames from the tap until the scroll begins. */
  openingGapMs: number;
  /** The longest gap between drawn frames while the list scrolls to its end. */
  scrollingGapMs: number;
  /**
   * The longest frame while the list scrolls, as the browser times its long animation frames:
   * from the first task of a frame to the end of its drawing. Frames under 50 ms are not
   * reported, and count as 0.
   */
  scrollingFrameMs: number;
}

/**
 * A logged-in app whose inbox holds `stored` messages of today, as the phone would keep them,
 * written before the app starts.
 */
async function openApp(browser: Browser, baseUrl: string, stored: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((count) => {
    if (localStorage.getItem('isRegistered')) return;
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const entries: string[] = [];
    for (let n = count - 1; n >= 0; n--) {
      const now = new Date();
      const stamp =
        `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
        `${pad(Math.floor(n / 60) % 24)}:${pad(n % 60)}:09.123`;
      entries.unshift(
        JSON.stringify({
          sender: `Ahmad Fauzi Bin Sulaiman ${n}`,
          message:
            `Assalamualaikum, Bu. Saya sehat di sini, tolong kirim pulsa minggu ini ya. ` +
            `Salam untuk adik-adik di rumah (${n}).`,
          reply_url: `https://koranti.example.id/reply/bench-${n}`,
          timestamp: stamp,
        }),
      );
    }
    // Plain statements only: this runs in the page, where no compiler helper exists.
    localStorage.setItem('app_language', 's|id');
    localStorage.setItem('is_language_selected', 'b|true');
    localStorage.setItem('permissions_granted', 'b|true');
    localStorage.setItem('isRegistered', 'b|true');
    if (count > 0) localStorage.setItem('local_chats', `l|${JSON.stringify(entries)}`);
  }, stored);
  const page = await context.newPage();
  await page.goto(baseUrl + '/');
  await page.getByTestId('tab-chat_').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * From now on: the gap between one drawn frame and the next (requestAnimationFrame to the
 * next), which grows by a whole display refresh whenever a frame misses one, and the length
 * of every frame that the browser reports as a long animation frame.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: number[] = [];
    const longFrames: number[] = [];
    window.__frames = frames;
    window.__longFrames = longFrames;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    let last = performance.now();
    const next = (time: number) => {
      frames.push(time - last);
      last = time;
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

async function measure(browser: Browser, baseUrl: string, stored: number): Promise<Round> {
  const page = await openApp(browser, baseUrl, stored);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const inbox = page.getByTestId('page-chat_id');
  // The hidden page already holds its list. Everything the scroll needs is found and warmed up
  // before the tap: the test runner's first call into a page, and its selector engine, take
  // tens of milliseconds of the page's own thread.
  const list = (await page.evaluateHandle(() =>
    document.querySelector<HTMLElement>('[data-testid="page-chat_id"] [data-testid="inbox-list"]'),
  )) as ElementHandle<HTMLElement | null>;
  expect(await list.evaluate((element) => element?.scrollTop ?? 0)).toBe(0);
  // The list fills the middle of the screen once its tab is shown.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await recordFrames(page);
  // Started in the page, so that the test runner's round trips are not counted.
  const shown = page.evaluate(
    (empty) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const look = () => {
          const page = document.querySelector('[data-testid="page-chat_id"]');
          const text = page?.textContent ?? '';
          const found = empty
            ? text.includes('Belum ada pesan masuk')
            : text.includes('Pesan dari: ');
          if (found) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(look);
        };
        document.querySelector<HTMLElement>('[data-testid="tab-chat_"]')!.click();
        look();
      }),
    stored === 0,
  );
  const firstRowMs = await shown;
  // A person looks at the list a moment before scrolling it: what the list does once shown,
  // such as laying out the rows the hidden page could not, belongs to opening the tab.
  await page.waitForTimeout(SETTLE_MS);
  // Opening's long frames are not reported; its gaps are.
  const openingFrames = await page.evaluate(() => {
    window.__longFrames!.splice(0);
    return window.__frames!.splice(0);
  });

  if (stored > 0) {
    let unchanged = 0;
    let last = -1;
    // About 4000 pixels a second, a brisk fling on a phone.
    while (unchanged < 5) {
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(SCROLL_STEP_MS);
      const top = await list.evaluate((element) => element!.scrollTop);
      unchanged = top === last ? unchanged + 1 : 0;
      last = top;
    }
  }
  const [scrollingFrames, longFrames] = await page.evaluate(() => [
    window.__frames!.splice(0),
    window.__longFrames!.splice(0),
  ]);
  if (stored > 0) await inbox.getByText(`Pesan dari: Ahmad Fauzi Bin Sulaiman 0`).waitFor();
  await page.context().close();
  return {
    firstRowMs,
    openingGapMs: Math.max(...openingFrames),
    scrollingGapMs: stored > 0 ? Math.max(...scrollingFrames) : 0,
    scrollingFrameMs: Math.max(0, ...longFrames),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

it('inbox of 500 opened and scrolled to its end at four times CPU slow-down', async () => {
  ensureTestWebBuild();
  const backend = await LocalBackend.start({ paymentWindowMinutes: 15, callRingSeconds: 45 });
  const browser = await playwright.launch({ executablePath: await chromiumExecutable() });
  const full: Round[] = [];
  const empty: Round[] = [];
  try {
    // Taking turns lets drifts of the machine fall on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      full.push(await measure(browser, backend.baseUrl, STORED));
      empty.push(await measure(browser, backend.baseUrl, 0));
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
  const ms = (rounds: Round[], pick: (round: Round) => number) =>
    `${median(rounds.map(pick)).toFixed(0)} ms`;
  const ratio = median(full.map((r) => r.firstRowMs)) / median(empty.map((r) => r.firstRowMs));
  const rounds = (pick: (round: Round) => number) =>
    full.map((round) => pick(round).toFixed(0)).join(', ');
  process.stdout.write(
    `\ninbox of ${STORED} at ${CPU_SLOWDOWN}x CPU slow-down (median of ${ROUNDS}):\n` +
      `  longest gap between drawn frames scrolling to the end: ` +
      `${ms(full, (r) => r.scrollingGapMs)} (goal at most ${GAP_GOAL_MS} ms, 30 fps; rounds ` +
      `${rounds((r) => r.scrollingGapMs)})\n` +
      `  longest frame scrolling to the end: ${ms(full, (r) => r.scrollingFrameMs)} ` +
      `(0 when the browser saw no frame of 50 ms or more; rounds ` +
      `${rounds((r) => r.scrollingFrameMs)})\n` +
      `  opening the tab: first row ${ms(full, (r) => r.firstRowMs)} after the tap ` +
      `(empty inbox ${ms(empty, (r) => r.firstRowMs)}, ratio ${ratio.toFixed(2)}, goal 1.2); ` +
      `longest gap ${ms(full, (r) => r.openingGapMs)} ` +
      `(empty inbox ${ms(empty, (r) => r.openingGapMs)})\n\n`,
  );
  expect(full.every((round) => round.scrollingGapMs > 0)).toBe(true);
});
