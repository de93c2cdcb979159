/*
 * Walks through the permissions screen and the home shell's tabs in both languages and saves a
 * picture of each, checking first that the right screen is shown.
 */
import { expectHomeShell, pastSplash, restartWithPreferences, sessionPreferences } from './app';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';

// Pictures of what the flows of the other browser tests pass in one language only.
for (const language of ['id', 'en'] as const) {
  test(`pictures of the permissions screen and the home shell's tabs (${language})`, async ({
    page,
    stack,
  }) => {
    // permissions_granted is left out, which makes the app stop at the permissions screen.
    await restartWithPreferences(page, {
      app_language: `s|${language}`,
      is_language_selected: 'b|true',
    });
    await pastSplash(page);
    await expect(page.getByTestId('permissions-screen')).toBeVisible();
    await saveScreen(page, 'permissions', language);

    const account = await stack.registerAccount();
    // The language is not passed again, so this relies on the one stored by the first restart.
    await restartWithPreferences(page, {
      permissions_granted: 'b|true',
      ...sessionPreferences(account),
    });
    await expectHomeShell(page, language);
    for (const tab of ['chat', 'topup', 'profile']) {
      await page.getByTestId(`tab-${tab}_`).click();
      await expect(page.getByTestId(`page-${tab}_${language}`)).toBeVisible();
      await saveScreen(page, `home-${tab}`, language);
    }
  });
}
