/*
 * Walks the app through many of its screens in both languages and saves pictures of them. The
 * checks in between mostly wait for the right screen, so that a picture is not taken too early.
 * The first test covers the permissions screen and three tabs; the second is one long walk from
 * maintenance through inbox, payment, history and profile to the reply page. Its steps build on
 * each other, so their order matters.
 */
import {
  expectHomeShell,
  pastSplash,
  restartWithPreferences,
  sessionPreferences,
  settledDialog,
  storeTodaysMessages,
  textsIn,
} from './app';
import { expect, test } from './fixtures';
import { saveAtBothSizes, saveScreen } from './screens';
import { chooseForHasan, gateway, gatewayPayButton } from './topup';

// Pictures of what the flows of the other browser tests pass in one language only.
for (const language of ['id', 'en'] as const) {
  test(`pictures of the permissions screen and the home shell's tabs (${language})`, async ({
    page,
    stack,
  }) => {
    // With the language chosen but no permissions_granted value, the app stops at the permissions
    // screen.
    await restartWithPreferences(page, {
      app_language: `s|${language}`,
      is_language_selected: 'b|true',
    });
    await pastSplash(page);
    await expect(page.getByTestId('permissions-screen')).toBeVisible();
    await saveScreen(page, 'permissions', language);

    const account = await stack.registerAccount();
    // The language is not passed again, yet the home shell is expected in it, so the value from
    // the first restart has to survive this one.
    await restartWithPreferences(page, {
      permissions_granted: 'b|true',
      ...sessionPreferences(account),
    });
    await expectHomeShell(page, language);
    for (const tab of ['chat', 'topup', 'profile']) {
      await page.getByTestId(`tab-${tab}_`).click();
      // The page's test id ends in the language while the tab's does not, so this also proves that
      // the page was built in the right one.
      await expect(page.getByTestId(`page-${tab}_${language}`)).toBeVisible();
      await saveAtBothSizes(page, `home-${tab}`, language);
    }
  });
}

// Pictures of the screens that changed with the dialogs, the field errors and the pages'
// language, at 412 and 320 wide: the ones to look at when any of them changes.
for (const language of ['id', 'en'] as const) {
  const t = textsIn(language);

  test(`pictures of dialogs, field errors and the family's pages at both sizes (${language})`, async ({
    page,
    stack,
  }) => {
    // One test makes the whole walk and saves each stage at two sizes, which needs a longer limit.
    test.setTimeout(120_000);
    // Maintenance is switched on in the backend before the restart, so the app meets it at its
    // start. It is switched off again before the next restart, which has to reach the home shell.
    await stack.setMaintenance(true);
    await restartWithPreferences(page, { app_language: `s|${language}` });
    await expect(page.getByTestId('gate-maintenance')).toBeVisible({ timeout: 15_000 });
    await saveAtBothSizes(page, 'gate-maintenance-default', language);
    await stack.setMaintenance(false);

    const account = await stack.registerAccount({ nama: 'Ibu Sari' });
    await storeTodaysMessages(page, stack.baseUrl);
    await restartWithPreferences(page, {
      is_language_selected: 'b|true',
      permissions_granted: 'b|true',
      ...sessionPreferences(account),
    });
    await expectHomeShell(page, language);
    await page.getByTestId('tab-chat_').click();
    await page.getByTestId('chat-card-0-delete').click();
    // The notice is awaited because the picture is meant to show the inbox together with it.
    await expect(page.getByTestId('message-bar-notice')).toBeVisible();
    await saveAtBothSizes(page, 'inbox-deleted', language);

    await page.getByTestId('tab-topup_').click();
    await chooseForHasan(page);
    await saveAtBothSizes(page, 'topup-packages', language);
    await page.getByTestId('buy-now-button').click();
    // The name appearing inside the gateway shows that its content has loaded, so the picture is
    // not of an empty frame.
    await expect(gateway(page).getByText('Hasan Bin Kadir')).toBeVisible();
    await saveAtBothSizes(page, 'payment', language);
    await page.getByTestId('payment-close').click();
    await settledDialog(page, 'payment-cancel-dialog');
    await saveAtBothSizes(page, 'payment-cancel', language);
    // Closing the payment only asks for confirmation; keeping on returns to the gateway, where the
    // same purchase is then paid.
    await page.getByRole('button', { name: t('keep_paying') }).click();
    await gatewayPayButton(page, language).click();
    await settledDialog(page, 'dialog-success');
    await saveAtBothSizes(page, 'topup-success', language);
    await page.getByRole('button', { name: t('view_receipt') }).click();
    await expect(page.getByTestId('receipt-page')).toBeVisible();
    await saveAtBothSizes(page, 'topup-receipt-from-success', language);
    // Each page opened from the top-up tab is left by its back button, because the next button to
    // press is on the tab itself.
    await page.getByTestId('page-back').click();
    await page.getByTestId('saved-names-button').click();
    await saveAtBothSizes(page, 'saved-names', language);
    await page.getByTestId('page-back').click();
    await page.getByTestId('topup-history-button').click();
    await saveAtBothSizes(page, 'topup-history', language);
    await page.getByTestId('page-back').click();

    await page.getByTestId('tab-profile_').click();
    await page.getByTestId('profile-change-password').click();
    // The two entries differ in their last letter, and the old password stays empty; the wait
    // below is for the confirmation's error alone.
    await page.getByTestId('change-password-next').fill('abc');
    await page.getByTestId('change-password-confirmation').fill('abd');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('change-password-confirmation-error')).toBeVisible();
    await saveAtBothSizes(page, 'profile-change-password-mismatch', language);

    // The reply page in the family's language, a long sender and an unbroken word wrapped.
    const reply = await stack.sendChat(
      account,
      'Muhammad Abdurrahman Wicaksono Bin Sulaiman Hadiningrat',
      `Salam, Bu. ${'Terimakasihbanyakatassemuanya'.repeat(3)} Sampai jumpa.`,
    );
    // This leaves the app for the address sendChat returned, with the language passed in the
    // query, so it comes last in the walk.
    await page.goto(`${reply}?lang=${language}`);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    // The unbroken word is 87 characters long. If it did not wrap, the page would scroll sideways
    // and its scroll width would exceed the viewport's.
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 700 });
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    }
    // The loop ends at 320 by 700, so the usual size is restored before the pictures are taken.
    await page.setViewportSize({ width: 412, height: 915 });
    await saveAtBothSizes(page, 'reply-page', language);
  });
}
