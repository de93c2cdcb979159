import { expect, type Locator, type Page } from '@playwright/test';

import { AppStrings } from '../src/i18n/AppStrings';
import type { StringKey } from '../src/i18n/stringKeys';

export type Language = 'id' | 'en';
export type TextKey = StringKey;

/** The app's own text for a key, as a user of that language reads it (the key for none). */
export function textsIn(language: Language): (key: TextKey) => string {
  return (key) => AppStrings[language][key] ?? key;
}

/**
 * Puts values into the app's preference store, as an earlier run would have left them (each
 * in the store's typed form, "b|true", "s|en"), and starts the app again over them.
 */
export async function restartWithPreferences(
  page: Page,
  values: Record<string, string>,
): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  await page.reload();
}

/** The preferences of a first run that chose the language and passed the permissions screen. */
export function pastPermissions(language: Language): Record<string, string> {
  return {
    app_language: `s|${language}`,
    is_language_selected: 'b|true',
    permissions_granted: 'b|true',
  };
}

/** A first run that chose the language and passed the permissions screen: registration is next. */
export async function openRegistration(page: Page, language: Language): Promise<void> {
  await restartWithPreferences(page, pastPermissions(language));
  await expect(page.getByTestId('register-screen')).toBeVisible({ timeout: 15_000 });
}

/** The stored session of a logged-in account, as the login screen leaves it. */
export function sessionPreferences(account: {
  readonly id: string;
  readonly nama: string;
  readonly wa: string;
}): Record<string, string> {
  return {
    isRegistered: 'b|true',
    user_uuid: `s|${account.id}`,
    nama_keluarga: `s|${account.nama}`,
    whatsapp: `s|${account.wa}`,
  };
}

/** The number as the app shows it and its number fields take it: the stored "62…" with its local 0. */
export const localNumber = (wa: string) => '0' + wa.slice(2);

/** Starts the app again as a phone past the first-run screens with this account logged in. */
export async function restartLoggedIn(
  page: Page,
  account: Parameters<typeof sessionPreferences>[0],
  language: Language,
): Promise<void> {
  await restartWithPreferences(page, {
    ...pastPermissions(language),
    ...sessionPreferences(account),
  });
}

/** Waits out the 4-second splash and the start-up checks. */
export async function pastSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('gate-splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('gate-checking')).toBeHidden({ timeout: 15_000 });
}

/** The home shell's first page, which names the language it was drawn in. */
export async function expectHomeShell(page: Page, language: Language): Promise<void> {
  await expect(page.getByTestId(`page-home_${language}`)).toBeVisible({ timeout: 15_000 });
}

/**
 * The dialog with this test id once it has finished coming in: shown and fully opaque. A click
 * while it still fades in can land on the page behind it or on a dialog that is leaving.
 */
export async function settledDialog(page: Page, testID: string): Promise<Locator> {
  const dialog = page.getByTestId(testID);
  await expect(dialog).toBeVisible();
  await expect
    .poll(() =>
      dialog.evaluate((node) => {
        let opacity = 1;
        for (let element: Element | null = node; element; element = element.parentElement) {
          opacity *= Number(getComputedStyle(element).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  return dialog;
}

/** The texts of the messages that `storeTodaysMessages` stores, the newest first. */
export const TODAYS_MESSAGES = [
  'Mohon dikirim pulsa, Bu.',
  'Assalamualaikum, Bu. Kabar baik di sini.',
];

/** Two of today's messages in the inbox's store, as pushes would have left them. */
export async function storeTodaysMessages(page: Page, baseUrl: string): Promise<void> {
  await page.evaluate(
    ([base, texts]) => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      const entries = texts.map((message, n) =>
        JSON.stringify({
          sender: 'Hasan Bin Kadir',
          message,
          reply_url: `${base}/reply/saved-${n}`,
          timestamp: `${day}T00:0${texts.length - n}:00.000`,
        }),
      );
      localStorage.setItem('local_chats', `l|${JSON.stringify(entries)}`);
    },
    [baseUrl, TODAYS_MESSAGES] as const,
  );
}

/**
 * Logs in through the login screen of a phone that has chosen its language and passed the
 * permissions screen but holds no account (what the page stored before is emptied), as after a
 * new install.
 */
export async function logIn(
  page: Page,
  account: { readonly wa: string; readonly password: string },
  language: Language = 'id',
): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await restartWithPreferences(page, pastPermissions(language));
  await pastSplash(page);
  await page.getByTestId('register-to-login').click();
  await page.getByTestId('wa-input-number').fill(localNumber(account.wa));
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expectHomeShell(page, language);
}
