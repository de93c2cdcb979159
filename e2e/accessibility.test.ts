/*
 * Walks the app through its screens in a browser and, at nearly every stop, scans for
 * accessibility faults and keeps a picture, once in Indonesian and once in English. One walk goes
 * from the first start to the maintenance gate; the other begins with a registered account and
 * covers home, inbox, top-up, payment and profile. Each walk is one chain: a step begins on the
 * screen the step before left, so every dialog has to be closed before the next tab or button can
 * be used.
 */
import type { Page } from '@playwright/test';

import {
  expectHomeShell,
  restartWithPreferences,
  restartLoggedIn,
  storeTodaysMessages,
  textsIn,
  type Language,
} from './app';
import { expectNoViolations } from './axe';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';
import { chooseForHasan } from './topup';

// The smallest phone the app is drawn for: its pictures are where cut texts would show.
test.use({ viewport: { width: 320, height: 568 } });

/** Scans the screen shown and keeps its picture at this size ("small-login.en"). */
async function check(page: Page, screen: string, language: Language): Promise<void> {
  // The label carries the language because both runs scan the same screens, and the screen name
  // alone would not tell which run found a fault.
  await expectNoViolations(page, `${screen} (${language})`);
  // The "small-" prefix keeps these pictures apart from those the account tests save under plain
  // names such as "login" and "home".
  await saveScreen(page, `small-${screen}`, language);
}

/** Today's messages, and a saved name, as earlier use would have left them. */
async function storeMessages(page: Page, baseUrl: string): Promise<void> {
  // This writes straight to the browser's storage, so the caller restarts the app afterwards to
  // have it start with the data.
  await storeTodaysMessages(page, baseUrl);
  // A saved name is encoded twice: each entry is a JSON string of its own, and the list of those
  // strings is JSON again behind the "l|" prefix. The reg value comes back later in the test id
  // "saved-name-BI.1234/2023", so the two must change together.
  await page.evaluate(() =>
    localStorage.setItem(
      'saved_contacts',
      `l|${JSON.stringify([JSON.stringify({ name: 'Hasan Bin Kadir', reg: 'BI.1234/2023' })])}`,
    ),
  );
}

// The loop declares both walks once per language. The language in each title keeps the titles
// distinct, which Playwright requires within a file.
for (const language of ['id', 'en'] as const) {
  const t = textsIn(language);

  test(`the first-run and account screens have no accessibility faults (${language})`, async ({
    page,
    stack,
  }) => {
    await expect(page.getByTestId('language-continue')).toBeVisible({ timeout: 15_000 });
    // Only the English run picks a language; the Indonesian run relies on Indonesian being
    // selected at first start.
    if (language === 'en') await page.getByTestId('language-en').click();
    // Waiting for the button's translated text makes sure the switch of language has taken effect
    // before the scan and the picture.
    await expect(page.getByTestId('language-continue')).toContainText(t('continue'));
    await check(page, 'language', language);
    await page.getByTestId('language-continue').click();
    await expect(page.getByTestId('permissions-screen')).toBeVisible();
    await check(page, 'permissions', language);
    // The page can be longer than this small screen, so a second picture shows its end. It needs
    // no second scan, as the screen is the one just checked.
    await page.getByTestId('permissions-continue').scrollIntoViewIfNeeded();
    await saveScreen(page, 'small-permissions-end', language);

    // With the permission step stored as done, the restart leads to the register screen instead of
    // the permissions page.
    await restartWithPreferences(page, { permissions_granted: 'b|true' });
    await expect(page.getByTestId('register-screen')).toBeVisible({ timeout: 15_000 });
    await check(page, 'register', language);
    await page.getByTestId('wa-input-switch').click();
    await check(page, 'register-international', language);
    await page.getByTestId('register-to-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await check(page, 'login', language);
    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    await check(page, 'forgot-password', language);

    // The gate is reached by reloading after the backend has gone into maintenance. The mode is
    // switched off at the end, so that the backend does not stay closed.
    await stack.setMaintenance(true, 'Server sedang dalam perbaikan sampai pukul 14.00 WIB.');
    await page.reload();
    await expect(page.getByTestId('gate-maintenance')).toBeVisible({ timeout: 15_000 });
    await check(page, 'gate-maintenance', language);
    await stack.setMaintenance(false);
  });

  test(`the home shell's pages and dialogs have no accessibility faults (${language})`, async ({
    page,
    stack,
  }) => {
    // The name has 36 characters, a hard fit at a width of 320, and the profile page must later
    // show it in full.
    const account = await stack.registerAccount({ nama: 'Siti Nurhaliza Binti Abdullah Rahman' });
    await storeMessages(page, stack.baseUrl);
    await restartLoggedIn(page, account, language);
    await expectHomeShell(page, language);
    await check(page, 'home', language);

    await page.getByTestId('tab-chat_').click();
    await expect(page.getByTestId('chat-card-0')).toBeVisible();
    await check(page, 'inbox', language);
    await page.getByTestId('inbox-day').click();
    await expect(page.getByRole('dialog', { name: t('pick_day') })).toBeVisible();
    await check(page, 'inbox-day-picker', language);
    // The button that leads to the years is found by a year in its name, such as 2025. Several
    // buttons may match, and a click on more than one match is an error, hence first().
    await page
      .getByTestId('day-picker')
      .getByRole('button', { name: /20\d\d/ })
      .first()
      .click();
    await check(page, 'inbox-day-picker-years', language);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('day-picker')).toBeHidden();
    // Closing the picker must give focus back to the button that opened it, or a keyboard user
    // would lose their place.
    await expect(page.getByTestId('inbox-day')).toBeFocused();
    // Deleted without a swipe, and brought back from the message bar while it lasts: a scan
    // first could outlast it on a busy machine, so the bar is scanned after a second deletion.
    await page.getByTestId('chat-card-0-delete').click();
    // Cards are numbered by position. With two messages, deleting card 0 moves the other one up
    // into its place, so it is card 1 that disappears.
    await expect(page.getByTestId('chat-card-1')).toBeHidden();
    await page.getByTestId('message-bar-notice-action').click();
    await expect(page.getByTestId('chat-card-1')).toBeVisible();
    await page.getByTestId('chat-card-0-delete').click();
    await expect(page.getByTestId('chat-card-1')).toBeHidden();
    await check(page, 'inbox-deleted', language);
    // The bar has to be gone before the next dialog opens, so that it does not end up in that
    // picture.
    await expect(page.getByTestId('message-bar-notice')).toBeHidden();
    await page.getByTestId('inbox-delete-all').click();
    await expect(page.getByTestId('inbox-delete-all-dialog')).toBeVisible();
    await check(page, 'inbox-delete-all', language);
    await page.getByTestId('inbox-delete-all-dialog').getByText(t('cancel')).click();

    await page.getByTestId('tab-topup_').click();
    await expect(page.getByTestId('inmate-search-field')).toBeVisible();
    await check(page, 'topup', language);
    // The search leaves out the "Bin" of "Hasan Bin Kadir", which brings up the wrong-name dialog.
    await page.getByTestId('inmate-search-field').fill('Hasan Kadir');
    await page.getByTestId('inmate-search-button').click();
    await expect(page.getByTestId('dialog-wrongName')).toBeVisible();
    await check(page, 'topup-wrong-name', language);
    await page.getByTestId('dialog-wrongName').getByText(t('understand')).click();
    await chooseForHasan(page);
    await check(page, 'topup-packages', language);
    // Between the app bar and the buy button there is room for two packages at once.
    const bar = (await page.getByTestId('topup-screen').getByRole('heading').boundingBox())!;
    const buy = (await page.getByTestId('buy-now-button').boundingBox())!;
    const card = (await page.getByTestId('package-1').boundingBox())!;
    // Only the heights of two cards are compared, without the gap between them. If the bar ended
    // at 56 and the button began at 500, the room would be 444, and a card would have to be less
    // than 222 high.
    expect(buy.y - (bar.y + bar.height)).toBeGreaterThan(2 * card.height);
    await page.getByTestId('saved-names-button').click();
    await expect(page.getByTestId('saved-name-BI.1234/2023')).toBeVisible();
    await check(page, 'saved-names', language);
    await page.getByTestId('page-back').click();
    await page.getByTestId('topup-history-button').click();
    await expect(page.getByTestId('topup-history-screen')).toBeVisible();
    await check(page, 'topup-history', language);
    await page.getByTestId('page-back').click();
    await page.getByTestId('buy-now-button').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await check(page, 'payment', language);
    await page.getByTestId('payment-close').click();
    await expect(page.getByTestId('payment-cancel-dialog')).toBeVisible();
    await check(page, 'payment-cancel', language);
    // Closing the payment only asks for confirmation. The payment screen has to be really gone
    // before the profile tab is used.
    await page.getByRole('button', { name: t('yes_cancel_payment') }).click();
    await expect(page.getByTestId('payment-screen')).toBeHidden();

    await page.getByTestId('tab-profile_').click();
    await expect(page.getByTestId('profile-name')).toHaveText(account.nama);
    await check(page, 'profile', language);
    // A row and its dialog do not always share a name: "change-wa" opens "change-number-dialog",
    // so each pair is spelled out.
    for (const [row, dialog] of [
      ['change-wa', 'change-number-dialog'],
      ['change-password', 'change-password-dialog'],
      ['language', 'change-language-dialog'],
    ] as const) {
      await page.getByTestId(`profile-${row}`).click();
      await expect(page.getByTestId(dialog)).toBeVisible();
      await check(page, `profile-${row}`, language);
      // Without exact, the text would also match inside longer texts. Cancelling leaves the
      // account's number, password and language as they were for the next row.
      await page.getByTestId(dialog).getByText(t('cancel'), { exact: true }).click();
      await expect(page.getByTestId(dialog)).toBeHidden();
    }
  });
}
