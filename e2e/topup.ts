import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { pastPermissions, pastSplash, restartWithPreferences, type Language } from './app';
import type { StackClient } from './stack/client';

/** A phone past the first run with an account logged in, started again into the home shell. */
export async function openTopupTab(page: Page) {
  await restartWithPreferences(page, {
    ...pastPermissions('id'),
    isRegistered: 'b|true',
    user_uuid: 's|e2e-topup',
    nama_keluarga: 's|Ibu Sari',
  });
  await pastSplash(page);
  await page.getByTestId('tab-topup_').click();
  await expect(page.getByTestId('inmate-search-field')).toBeVisible();
}

/** Finds Hasan Bin Kadir and chooses the second package. */
export async function chooseForHasan(page: Page) {
  // Lower case and surrounding spaces must still find Hasan Bin Kadir.
  await page.getByTestId('inmate-search-field').fill('  hasan bin kadir ');
  await page.getByTestId('inmate-search-button').click();
  await expect(page.getByTestId('inmate-card')).toContainText('BI.1234/2023');
  await expect(page.getByTestId('package-6')).toBeVisible();
  await page.getByTestId('package-2').click();
}

/** Chooses for Hasan Bin Kadir and presses buy. */
export async function buyForHasan(page: Page) {
  await chooseForHasan(page);
  await page.getByTestId('buy-now-button').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
}

export function gateway(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Xendit"]');
}

/** The payment frame, for a test that acts inside the gateway's page. */
export function gatewayFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/gateway/invoices/'));
  if (!frame) throw new Error('The payment frame is not loaded');
  return frame;
}

/** The gateway page's pay button, as the page words it in the app's language. */
export function gatewayPayButton(page: Page, language: Language = 'id'): Locator {
  return gateway(page).getByRole('button', {
    name: language === 'en' ? 'Pay now' : 'Bayar sekarang',
  });
}

/** The session id of the invoice the payment page shows. */
export async function shownSessionId(page: Page): Promise<string> {
  const src = await page.locator('iframe[title="Xendit"]').getAttribute('src');
  // Takes the path segment after invoices/, up to a slash, query or hash:
  // /gateway/invoices/abc?x=1 gives abc. A missing src matches nothing and ends in the error
  // below.
  const id = /\/gateway\/invoices\/([^/?#]+)/.exec(src ?? '')?.[1];
  if (!id) throw new Error(`The payment page shows no invoice: ${src}`);
  return id;
}

/** Pays as the gateway's page does in another phone's browser: a form post from its own origin. */
export async function payOnGateway(stack: StackClient, sessionId: string) {
  const res = await fetch(`${stack.baseUrl}/gateway/invoices/${sessionId}/pay`, {
    method: 'POST',
    redirect: 'manual',
    headers: { origin: stack.baseUrl },
  });
  expect(res.status).toBe(303);
}

export async function expectOneHistoryRecord(page: Page, sessionId: string) {
  await page.getByTestId('topup-history-button').click();
  await expect(page.getByTestId(`history-record-${sessionId}`)).toBeVisible();
  // Counting by prefix also catches a duplicate stored under another session id.
  await expect(page.getByTestId(/^history-record-/)).toHaveCount(1);
  await expect(page.getByTestId(`history-record-${sessionId}`)).toContainText('Hasan Bin Kadir');
}
