/*
 * Lets a payment run out unpaid and follows the two dialogs back to an empty search form, with the
 * backend's payment window cut to one minute to keep the wait short.
 */
import { textsIn } from './app';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';
import { buyForHasan, openTopupTab } from './topup';

const t = textsIn('id');

// A payment session of this backend stays payable for one minute only.
test.use({ paymentWindowMinutes: 1 });

test('an expired payment shows the expired dialogs and starts afresh', async ({ page }) => {
  test.setTimeout(150_000);
  await openTopupTab(page);
  await buyForHasan(page);
  // The window alone takes 60 seconds, so this wait and the test's limit exceed the defaults.
  await expect(page.getByTestId('payment-expired-dialog')).toBeVisible({ timeout: 100_000 });
  await saveScreen(page, 'payment-expired', 'id');
  await page.getByRole('button', { name: t('back_to_topup') }).click();
  await expect(page.getByTestId('dialog-expired')).toBeVisible();
  await page.getByRole('button', { name: t('understand') }).click();
  await expect(page.getByTestId('inmate-card')).toBeHidden();
  await expect(page.getByTestId('inmate-search-field')).toHaveValue('');
});
