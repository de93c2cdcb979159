import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __firstText?: number;
  }
}

/**
 * Looks, at every frame from the page's start and in the page itself (so that the test runner's
 * round trips are not counted), for the first frame with text of the app's own in it, once no
 * splash of the page is left.
 */
export async function watchFirstText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      const text = document.getElementById('root')?.textContent ?? '';
      if (text.trim() !== '' && !document.getElementById('koranti-splash')) {
        window.__firstText = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
}

/** When that frame came, in milliseconds from the page's start. */
export function firstTextTime(page: Page, timeout: number): Promise<number> {
  return page
    .waitForFunction(() => window.__firstText, null, { timeout, polling: 100 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}
