import type { BrowserContext, Frame, Page } from '@playwright/test';

import { logIn, textsIn, type Language } from './app';
import { shownNotifications } from './browser';
import { expect } from './fixtures';
import type { Account, StackClient } from './stack/client';

declare global {
  interface Window {
    __audioContexts?: AudioContext[];
  }
}

export const CALLER = 'Hasan Bin Kadir';

/** Keeps every audio context the page makes, so a test can tell whether the ringtone plays. */
export async function recordAudio(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const contexts: AudioContext[] = [];
    window.__audioContexts = contexts;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
  });
}

/** Whether a ringtone sounds in the page now. */
export function ringtonePlays(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__audioContexts ?? []).some((c) => c.state === 'running'));
}

/** The app, logged in on this browser, whose token the backend now rings. */
export async function appOf(page: Page, stack: StackClient, language: Language): Promise<Account> {
  const account = await stack.registerAccount({ nama: `Ibu Sari ${language}` });
  await logIn(page, account, language);
  return account;
}

/** The console in a tab of its own, signed in, ringing the family: it lands on the room page. */
export async function ringFromConsole(
  context: BrowserContext,
  stack: StackClient,
  account: Account,
  kind: 'audio' | 'video',
): Promise<Page> {
  const operator = await context.newPage();
  await operator.goto(`${stack.baseUrl}/console`);
  if (await operator.locator('#key').isVisible()) {
    await operator.locator('#key').fill(stack.consoleKey);
    await operator.getByRole('button', { name: 'Open the console' }).click();
  }
  const row = operator.locator('tr', { hasText: account.nama });
  await row.getByPlaceholder('Caller (inmate)').fill(CALLER);
  await row.getByLabel('Kind of call').selectOption(kind);
  await row.getByRole('button', { name: 'Ring a call' }).click();
  await expect(operator).toHaveURL(/\/call\/[^?]+\?side=inmate/);
  await expect(operator.locator('body')).toHaveAttribute('data-call', 'ringing');
  return operator;
}

/** The call's state on a room page, as its script marks it. */
export const callState = (room: Page | Frame) => room.locator('body');

export async function consoleShows(context: BrowserContext, stack: StackClient, status: string) {
  const view = await context.newPage();
  await view.goto(`${stack.baseUrl}/console`);
  // The newest call is listed first.
  await expect(view.locator('tr', { hasText: CALLER }).first()).toContainText(status);
  await view.close();
}

/** The caller's missed call is among the page's notifications, in the app's language. */
export async function expectMissedCallNotified(page: Page, language: Language): Promise<void> {
  const t = textsIn(language);
  await expect
    .poll(() => shownNotifications(page))
    .toContainEqual(
      expect.objectContaining({
        title: t('missed_call_title'),
        body: t('missed_call_from').replace('{name}', CALLER),
      }),
    );
}
