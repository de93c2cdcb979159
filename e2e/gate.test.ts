/*
 * Drives the app's start into failure in three ways: maintenance, a lost connection and a script
 * that does not load. Each test sets up the fault, checks the page shown for it, then lifts the
 * fault and presses try again, expecting the language choice behind the gate. The first two run
 * once per language on the page the fixtures have already opened, so they restart it; the third
 * routes a new page before its first load.
 */
import { textsIn, restartWithPreferences } from './app';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';

test.describe('start-up gate', () => {
  for (const language of ['id', 'en'] as const) {
    test(`in maintenance shows the backend's message, and try again goes on once it ends (${language})`, async ({
      page,
      stack,
    }) => {
      const t = textsIn(language);
      const message = 'Pemeliharaan sampai pukul 10.00 WIB';
      // Comes before the restart, so that the start-up checks of the new load meet maintenance;
      // the page fixture has already opened the app once without it.
      await stack.setMaintenance(true, message);
      await restartWithPreferences(page, { app_language: `s|${language}` });

      await expect(page.getByTestId('gate-splash')).toBeVisible();
      await saveScreen(page, 'splash', language);
      const maintenance = page.getByTestId('gate-maintenance');
      await expect(maintenance.getByText(t('maintenance_title'))).toBeVisible({ timeout: 15_000 });
      await expect(maintenance.getByText(message)).toBeVisible();
      await saveScreen(page, 'gate-maintenance', language);

      // Still in maintenance: the same page again.
      await page.getByTestId('gate-try-again').click();
      await expect(maintenance.getByText(message)).toBeVisible();

      await stack.setMaintenance(false);
      await page.getByTestId('gate-try-again').click();
      await expect(page.getByText(t('select_language'))).toBeVisible();
    });

    test(`offline shows no connection until the browser is back online (${language})`, async ({
      page,
      context,
    }) => {
      const t = textsIn(language);
      await restartWithPreferences(page, { app_language: `s|${language}` });
      await expect(page.getByTestId('gate-splash')).toBeVisible();
      // Cut only once the splash shows, because the reload itself needs the network to fetch the
      // page.
      await context.setOffline(true);

      const noInternet = page.getByTestId('gate-noInternet');
      await expect(noInternet.getByText(t('no_internet_title'))).toBeVisible({ timeout: 15_000 });
      await expect(noInternet.getByText(t('no_internet_msg'))).toBeVisible();
      await saveScreen(page, 'gate-offline', language);

      // Pressed while still offline, so the start must not get past the gate.
      await page.getByTestId('gate-try-again').click();
      await expect(noInternet.getByText(t('no_internet_title'))).toBeVisible();

      await context.setOffline(false);
      await page.getByTestId('gate-try-again').click();
      await expect(page.getByText(t('select_language'))).toBeVisible();
    });
  }

  test('a start whose screens cannot be fetched says so, and try again fetches them', async ({
    context,
    stack,
  }) => {
    const t = textsIn('id');
    // A page of its own, routed before it starts: only the first fetch of the root's own file
    // fails, as on a connection that dropped.
    const page = await context.newPage();
    let fetches = 0;
    // Matches the file with a hex hash in its name, such as AppRoot-3fa9.js. The counter is
    // compared before it is raised: the first request sees 0 and is aborted, the second sees 1 and
    // goes through, as do later ones.
    await page.route(/\/AppRoot-[0-9a-f]+\.js$/, (route) => {
      if (fetches++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await page.goto(`${stack.baseUrl}/`);

    const failure = page.getByTestId('load-failure');
    await expect(failure.getByText(t('page_load_failed'))).toBeVisible({ timeout: 15_000 });
    await expect(failure.getByText(t('page_load_failed_msg'))).toBeVisible();
    await saveScreen(page, 'load-failure', 'id');

    await failure.getByText(t('try_again'), { exact: true }).click();
    await expect(page.getByText(t('select_language'))).toBeVisible({ timeout: 15_000 });
    // The first refusal plus at least the fetch of try again; the browser may ask more than once.
    expect(fetches).toBeGreaterThanOrEqual(2);
  });
});
