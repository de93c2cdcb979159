import { expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';

import { brokenWords } from './browser';
import { projectRoot } from './stack/webApp';

/** Where the pictures of the screens go: a run's artifacts, ignored by git. */
export const SCREENS_DIR = join(projectRoot, 'test-results', 'screens');

/** Keeps a picture of the screen as it is now, named by screen and language ("login.en"). */
export async function saveScreen(page: Page, screen: string, language: 'id' | 'en'): Promise<void> {
  // Dialogs and message bars fade in with script-driven animations the browser cannot skip.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENS_DIR, `${screen}.${language}.png`) });
}

/**
 * A picture at the phone's size and one at the smallest the app is drawn for ("x", "x-320"),
 * where no button label breaks a word: the page's buttons, and `framedButtons` inside its
 * frames, which the page's own locator does not reach.
 */
export async function saveAtBothSizes(
  page: Page,
  screen: string,
  language: 'id' | 'en',
  framedButtons: readonly Locator[] = [],
): Promise<void> {
  await saveScreen(page, screen, language);
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 568 });
  await saveScreen(page, `${screen}-320`, language);
  for (const buttons of [page.locator('button, [role="button"]'), ...framedButtons]) {
    expect(await brokenWords(buttons), screen).toEqual([]);
  }
  if (size) await page.setViewportSize(size);
}
