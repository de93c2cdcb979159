/*
 * Breaks the connection, the backend's answers or the payment page on purpose and checks that the
 * app answers with its own translated sentences, and that a retry works once the fault is gone.
 * Slow answers are made with holdRequests: a test registers the hold, triggers the request, looks
 * at the waiting state and then releases it. Faults are set only after the app has loaded, because
 * the page itself comes over the same connection. The last test checks the language declared on
 * the html element.
 */
import type { Page, Route } from '@playwright/test';

import { openRegistration, restartWithPreferences, textsIn, type Language } from './app';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';
import { buyForHasan, gateway, openTopupTab } from './topup';

/** What the browser itself says of a failed fetch or of a body that is not JSON. */
const PLATFORM_WORDING = /TypeError|Failed to fetch|SyntaxError|Unexpected token|JSON/;

/**
 * Holds the requests to an address until the returned release is called, then answers them
 * as `answer` says: what the page shows while it waits can be looked at.
 */
async function holdRequests(
  page: Page,
  address: string,
  answer: (route: Route) => Promise<void>,
): Promise<() => void> {
  // A promise runs its executor at once, so this empty function is already replaced by the real
  // resolve when release is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route stays registered after the release. The promise is settled by then, so later
  // requests to the address are answered without a wait.
  await page.route(address, async (route) => {
    await released;
    await answer(route);
  });
  return release;
}

/**
 * Fills in the login form but does not submit it, so that the caller can first set up the failure
 * the submit should meet.
 */
async function openLogin(page: Page, language: Language): Promise<void> {
  await openRegistration(page, language);
  await page.getByTestId('register-to-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('wa-input-number').fill('81234567890');
  await page.getByTestId('login-password').fill('rahasia123');
}

test.describe('failures a person can read', () => {
  for (const language of ['id', 'en'] as const) {
    test(`a login without a connection, then with an unreadable answer, reads as sentences (${language})`, async ({
      page,
      context,
    }) => {
      const t = textsIn(language);
      await openLogin(page, language);
      const bar = page.getByTestId('message-bar-error');

      await context.setOffline(true);
      await page.getByTestId('login-submit').click();
      await expect(bar).toHaveText(t('ERR_NO_CONNECTION'));
      await saveScreen(page, 'login-offline', language);
      await context.setOffline(false);
      // The message goes away by itself. Waiting for that keeps the offline sentence out of the
      // busy picture and away from the next check.
      await expect(bar).toBeHidden({ timeout: 6_000 });

      // This answer is wrong in two ways, a 502 status and a body that is HTML where the app
      // expects JSON, and neither may leak into the message.
      const answer = await holdRequests(page, '**/api/login-family', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
      );
      await page.getByTestId('login-submit').click();
      // The busy state lasts only as long as the request, so without the hold the answer could
      // arrive before this check looks.
      await expect(page.getByRole('button', { name: t('login_btn') })).toHaveAttribute(
        'aria-busy',
        'true',
      );
      await saveScreen(page, 'login-busy', language);
      answer();
      await expect(bar).toHaveText(t('ERR_SERVER_ERROR'));
      // Checked after the error sentence is on screen; earlier, the count would be zero simply
      // because nothing had been reported yet.
      await expect(page.getByText(PLATFORM_WORDING)).toHaveCount(0);
    });
  }

  test('a top-up search without a connection says so and keeps the typed name', async ({
    page,
    context,
  }) => {
    const t = textsIn('id');
    await openTopupTab(page);
    await context.setOffline(true);
    await page.getByTestId('inmate-search-field').fill('Hasan Bin Kadir');
    await page.getByTestId('inmate-search-button').click();
    await expect(page.getByTestId('message-bar-error')).toHaveText(t('ERR_NO_CONNECTION'));
    // A search that never reached the backend must not be presented as one that found nobody.
    await expect(page.getByText(t('topup_not_found_title'))).toHaveCount(0);
    await expect(page.getByTestId('inmate-search-field')).toHaveValue('Hasan Bin Kadir');

    await context.setOffline(false);
    // The name is not typed again, so the search has to work with what the field kept.
    await page.getByTestId('inmate-search-button').click();
    await expect(page.getByTestId('inmate-card')).toContainText('BI.1234/2023');
  });

  test('a long maintenance message on a small screen still leaves try again in reach', async ({
    page,
    stack,
  }) => {
    const t = textsIn('id');
    await page.setViewportSize({ width: 320, height: 568 });
    // The sentence has 45 characters with its final space, so 30 repeats give 1,350, far more than
    // a 320 by 568 screen can show at once.
    await stack.setMaintenance(true, 'Pemeliharaan server basis data dan jaringan. '.repeat(30));
    await restartWithPreferences(page, { app_language: 's|id' });
    await expect(page.getByText(t('maintenance_title'))).toBeVisible({ timeout: 15_000 });
    await saveScreen(page, 'gate-long-maintenance', 'id');
    // Both ends of the page can be scrolled to: the name above and the button below.
    const name = page.getByText('KORANTI', { exact: true });
    await name.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole element to be in view, not just an edge of it.
    await expect(name).toBeInViewport({ ratio: 1 });
    const tryAgain = page.getByTestId('gate-try-again');
    await tryAgain.scrollIntoViewIfNeeded();
    await expect(tryAgain).toBeInViewport({ ratio: 1 });

    // Maintenance has to end before the click, or try again would meet the same gate.
    await stack.setMaintenance(false);
    await tryAgain.click();
    // The language was stored without is_language_selected, so the language choice is what follows
    // the gate.
    await expect(page.getByText(t('select_language'))).toBeVisible();
  });
});

test.describe('progress that shows', () => {
  test('the search keeps its field in view while its progress bar runs', async ({ page }) => {
    await openTopupTab(page);
    const release = await holdRequests(page, '**/api/search-inmate**', (route) => route.continue());
    await page.getByTestId('inmate-search-field').fill('Hasan Bin Kadir');
    await page.getByTestId('inmate-search-button').click();

    const bar = page.getByTestId('search-progress');
    await expect(bar).toBeVisible();
    // If the bar had no box the value would be undefined, which fails this comparison instead of
    // passing it.
    expect((await bar.boundingBox())?.height).toBeLessThanOrEqual(4);
    await expect(page.getByTestId('inmate-search-field')).toBeInViewport();
    release();
    await expect(page.getByTestId('inmate-card')).toBeVisible();
  });

  test('the payment page shows its loading look until the gateway page has drawn', async ({
    page,
  }) => {
    await openTopupTab(page);
    // Registered before the purchase, since buying is what makes the app load the gateway page.
    const release = await holdRequests(page, '**/gateway/invoices/**', (route) => route.continue());
    await buyForHasan(page);
    await expect(page.getByText(textsIn('id')('loading_payment_page'))).toBeVisible();
    await saveScreen(page, 'payment-loading', 'id');

    release();
    await expect(gateway(page).getByText('Hasan Bin Kadir')).toBeVisible();
    // The gateway's content is awaited first, so this checks that the loading look gives way once
    // there is something to see.
    await expect(page.getByTestId('payment-page-loading')).toBeHidden();
  });

  for (const language of ['id', 'en'] as const) {
    test(`a payment page that cannot be reached says so and loads on try again (${language})`, async ({
      page,
    }) => {
      const t = textsIn(language);
      await openTopupTab(page);
      // openTopupTab takes no language, so the English run restarts the app in English and has to
      // select the tab again.
      if (language === 'en') {
        await restartWithPreferences(page, { app_language: 's|en' });
        await page.getByTestId('tab-topup_').click({ timeout: 15_000 });
      }
      // Only the gateway's addresses fail; the rest of the app stays connected, so the purchase
      // can still get as far as the payment page.
      await page.route('**/gateway/invoices/**', (route) => route.abort('internetdisconnected'));
      await buyForHasan(page);
      await expect(page.getByText(t('payment_page_failed'))).toBeVisible();
      await saveScreen(page, 'payment-failed', language);

      // The fault must be lifted before the retry, or the second load would be aborted as well.
      await page.unroute('**/gateway/invoices/**');
      await page.getByTestId('payment-page-retry').click();
      await expect(gateway(page).getByText('Hasan Bin Kadir')).toBeVisible();
      await expect(page.getByTestId('payment-page-failed')).toBeHidden();
    });
  }
});

test('the page declares the language the app speaks', async ({ page }) => {
  await expect(page.getByText(textsIn('id')('select_language'))).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByTestId('language-id').click();
  // The first id could be the page's fixed starting value. Coming back to it from en shows that
  // the attribute follows the choice.
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
});
