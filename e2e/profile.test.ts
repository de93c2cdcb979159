/*
 * Exercises the profile tab against a running backend: changing the number, the password and the
 * language, and opening the store link. Each test registers its own account and reaches the tab
 * through the same helper, so none depends on what another changed. The two credential changes end
 * with a fresh login, which proves that the backend took the new value and not just that the
 * screen shows it.
 */
import type { Page } from '@playwright/test';

import { localNumber, logIn, settledDialog, textsIn, type Language } from './app';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';
import type { Account } from './stack/client';

/**
 * Logs in and opens the profile tab. It returns once the account's own name is shown, so callers
 * can act on a page that has its data.
 */
async function openProfile(page: Page, language: Language, account: Account) {
  await logIn(page, account, language);
  await page.getByTestId('tab-profile_').click();
  await expect(page.getByTestId('profile-name')).toHaveText(account.nama);
}

test.describe('profile', () => {
  test('changes the number: the header shows it and a login with it works', async ({
    page,
    stack,
  }) => {
    const t = textsIn('id');
    const account = await stack.registerAccount({ nama: 'Sari Wulandari' });
    await openProfile(page, 'id', account);
    // The initials come from the first letters of both words: "Sari Wulandari" gives SW.
    await expect(page.getByTestId('profile-initials')).toHaveText('SW');
    await expect(page.getByTestId('profile-phone')).toHaveText(localNumber(account.wa));
    await saveScreen(page, 'profile', 'id');

    // The full number is the prefix 62 plus a fresh number from the stack. The login below takes
    // this full form, while the field and the header use the form localNumber gives.
    const newWa = `62${stack.newNumber()}`;
    await page.getByTestId('profile-change-wa').click();
    await page.getByTestId('wa-input-number').fill(localNumber(newWa));
    await saveScreen(page, 'profile-change-number', 'id');
    await page.getByTestId('change-number-save').click();
    await expect(page.getByTestId('message-bar-info')).toHaveText(t('MSG_UPDATE_WA_SUCCESS'));
    await expect(page.getByTestId('change-number-dialog')).toBeHidden();
    await expect(page.getByTestId('profile-phone')).toHaveText(localNumber(newWa));

    // The password is unchanged, so this login can succeed only if the backend now knows the
    // account by its new number.
    await logIn(page, { wa: newWa, password: account.password }, 'id');
  });

  test('changes the password: a wrong old one is refused, the right one works, and so does a login with the new one', async ({
    page,
    stack,
  }) => {
    const t = textsIn('en');
    const account = await stack.registerAccount({ nama: 'Sari' });
    await openProfile(page, 'en', account);
    await saveScreen(page, 'profile', 'en');

    await page.getByTestId('profile-change-password').click();
    // The two new entries are equal and pass later in this test, which leaves the old password as
    // the one reason for the refusal.
    await page.getByTestId('change-password-old').fill('not-the-password');
    await page.getByTestId('change-password-next').fill('baru12345');
    await page.getByTestId('change-password-confirmation').fill('baru12345');
    await saveScreen(page, 'profile-change-password', 'en');
    await page.getByTestId('change-password-save').click();
    // Told inside the dialog, at the old password, not under the dialog's dim.
    await expect(page.getByTestId('change-password-old-error')).toHaveText(
      t('ERR_OLD_PASSWORD_INVALID'),
    );
    await expect(page.getByTestId('change-password-old')).toHaveAttribute('aria-invalid', 'true');
    await saveScreen(page, 'profile-change-password-refused', 'en');

    // A new password that login, which trims what is typed, could never match.
    await page.getByTestId('change-password-old').fill(account.password);
    // The old password is right by now and both new fields hold the same padded text, so neither a
    // wrong password nor a mismatch can explain the error.
    await page.getByTestId('change-password-next').fill(' baru12345 ');
    await page.getByTestId('change-password-confirmation').fill(' baru12345 ');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('change-password-next-error')).toHaveText(
      t('password_edge_spaces'),
    );

    // The dialog is editable again, with what was typed.
    await page.getByTestId('change-password-next').fill('baru12345');
    // The old password is not typed again: this save works only if the dialog kept it after the
    // refusal.
    await page.getByTestId('change-password-confirmation').fill('baru12345');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('message-bar-info')).toHaveText(t('MSG_UPDATE_PASSWORD_SUCCESS'));
    await expect(page.getByTestId('change-password-dialog')).toBeHidden();

    await logIn(page, { wa: account.wa, password: 'baru12345' }, 'en');
  });

  test('switches the language from the profile: the tabs relabel and the profile stays selected', async ({
    page,
    stack,
  }) => {
    const account = await stack.registerAccount({ nama: 'Sari' });
    await openProfile(page, 'id', account);
    await expect(page.getByText(textsIn('id')('my_profile'))).toBeVisible();

    await page.getByTestId('profile-language').click();
    const dialog = await settledDialog(page, 'change-language-dialog');
    await expect(dialog.getByText(textsIn('id')('select_language'))).toBeVisible();
    // The exact match keeps a longer text that merely contains "English" from being picked.
    await dialog.getByText('English', { exact: true }).click();
    await dialog.getByTestId('change-language-ok').click();

    const en = textsIn('en');
    await expect(page.getByTestId('tab-profile_')).toContainText(en('profile_tab'));
    // The pages were rebuilt in English, and the profile is still the one shown.
    await expect(page.getByTestId('page-profile_en')).toBeVisible();
    await expect(page.getByTestId('tab-home_')).toContainText(en('home_tab'));
    await expect(page.getByText(en('my_profile'))).toBeVisible();
    await expect(page.getByText(en('account_settings'))).toBeVisible();
  });

  test('the update button opens the store link the backend answers in a new tab', async ({
    page,
    context,
    stack,
  }) => {
    // The link is asked from the backend and not written here, so the test follows whatever
    // address the stack is set up with.
    const { body } = await stack.api('GET', '/api/playstore-url');
    const storeUrl = (body as { url: string }).url;
    // The store itself is not reached from the test machine; the new tab gets a stand-in.
    await context.route(
      (url) => url.href.startsWith(storeUrl),
      (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
    const account = await stack.registerAccount({ nama: 'Sari' });
    await openProfile(page, 'en', account);

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByTestId('profile-update').click();
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toBe(storeUrl);
    // The app's page stays where it was, without a failure message.
    await expect(page.getByTestId('profile-update')).toBeVisible();
    // This also passes when no error bar exists at all, so it is checked last, after the new tab
    // has loaded.
    await expect(page.getByTestId('message-bar-error')).toBeHidden();
  });
});
