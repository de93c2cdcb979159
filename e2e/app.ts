import { expect, type Page } from '@playwright/test';

import { AppStrings } from '../src/i18n/AppStrings';

export type Language = 'id' | 'en';
export type TextKey = keyof (typeof AppStrings)['id'];

/** The app's own text for a key, as a user of that language reads it. */
export function textsIn(language: Language): (key: TextKey) => string {
  return (key) => AppStrings[language][key];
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

/** The preferences of a first run that chose English and passed the permissions screen. */
export const ENGLISH_PAST_PERMISSIONS = {
  app_language: 's|en',
  is_language_selected: 'b|true',
  permissions_granted: 'b|true',
};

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

/** Waits out the 4-second splash and the start-up checks. */
export async function pastSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('gate-splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('gate-checking')).toBeHidden({ timeout: 15_000 });
}

/** The home shell's first page, which names the language it was drawn in. */
export async function expectHomeShell(page: Page, language: Language): Promise<void> {
  await expect(page.getByTestId(`page-home_${language}`)).toBeVisible({ timeout: 15_000 });
}
