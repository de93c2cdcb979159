/*
 * Starts the app with its connection broken in two ways, in both languages. One test fails just
 * the status request of a fresh start and retries by hand. The other takes the whole browser
 * context offline after a login, reads messages stored beforehand and waits for the app to recover
 * without a tap.
 */
import {
  restartWithPreferences,
  restartLoggedIn,
  storeTodaysMessages,
  textsIn,
  TODAYS_MESSAGES,
} from './app';
import { expect, test } from './fixtures';
import { saveAtBothSizes } from './screens';

for (const language of ['id', 'en'] as const) {
  const t = textsIn(language);

  test(`a backend out of reach shows the connection look, not maintenance (${language})`, async ({
    page,
  }) => {
    // Set before the restart, so the app's first status request already fails, as a refused
    // connection and not as an HTTP answer.
    await page.route('**/api/app-status', (route) => route.abort('connectionrefused'));
    await restartWithPreferences(page, { app_language: `s|${language}` });
    const look = page.getByTestId('gate-unreachable');
    await expect(look.getByRole('heading', { name: t('server_unreachable_title') })).toBeVisible({
      timeout: 15_000,
    });
    await expect(look.getByText(t('cannot_connect_server'))).toBeVisible();
    await expect(page.getByText(t('maintenance_title'))).toHaveCount(0);
    // A new install has no saved messages to offer.
    await expect(page.getByTestId('gate-open-saved')).toHaveCount(0);
    await saveAtBothSizes(page, 'gate-unreachable', language);

    // The route has to go before the tap, or the retry would be aborted too.
    await page.unroute('**/api/app-status');
    await page.getByTestId('gate-try-again').click();
    await expect(page.getByText(t('select_language'))).toBeVisible();
  });

  test(`a logged-in family offline reads its saved messages, and the app goes online by itself (${language})`, async ({
    page,
    context,
    stack,
  }) => {
    const account = await stack.registerAccount();
    await storeTodaysMessages(page, stack.baseUrl);
    await restartLoggedIn(page, account, language);
    // Seeing the splash proves the page itself has loaded, so going offline now hits the app's
    // start checks and not the page load.
    await expect(page.getByTestId('gate-splash')).toBeVisible();
    await context.setOffline(true);

    const gate = page.getByTestId('gate-noInternet');
    await expect(gate.getByText(t('no_internet_title'))).toBeVisible({ timeout: 15_000 });
    await saveAtBothSizes(page, 'gate-offline-logged-in', language);
    await gate.getByRole('button', { name: t('open_saved_messages') }).click();

    await expect(page.getByTestId('offline-banner')).toHaveText(t('offline_banner'));
    const inbox = page.getByTestId(`page-chat_${language}`);
    for (const text of TODAYS_MESSAGES) await expect(inbox.getByText(text)).toBeVisible();
    await saveAtBothSizes(page, 'home-offline', language);
    await page.getByTestId('tab-topup_').click();
    await expect(page.getByTestId('topup-needs-connection')).toContainText(
      t('topup_needs_connection'),
    );
    await saveAtBothSizes(page, 'topup-offline', language);

    // The checks run on behind the shell: back online, the same tab offers the top-up.
    await context.setOffline(false);
    // Nothing is tapped here; the long timeout leaves room for the app's next check.
    await expect(page.getByTestId('offline-banner')).toBeHidden({ timeout: 25_000 });
    await expect(page.getByTestId('inmate-search-field')).toBeVisible();
  });
}
