import { readFile } from 'node:fs/promises';

import { pastSplash, restartWithPreferences, settledDialog, textsIn } from './app';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';
import { chooseForHasan, gateway, openTopupTab, shownSessionId } from './topup';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.describe('top-up receipt', () => {
  test('a paid top-up gives a receipt downloaded as a PNG named after its transaction', async ({
    page,
    context,
    stack,
  }) => {
    await openTopupTab(page);
    await chooseForHasan(page);
    await page.getByTestId('buy-now-button').click();
    const sessionId = await shownSessionId(page);
    await gateway(page).getByRole('button', { name: 'Bayar sekarang' }).click();
    const success = await settledDialog(page, 'dialog-success');
    await success.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByTestId('topup-history-button').click();
    const card = page.getByTestId(`history-record-${sessionId}`);
    // The whole id on the card, and on the clipboard at a tap.
    await expect(card).toContainText(`${textsIn('id')('transaction_id')}: ${sessionId}`);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.baseUrl,
    });
    await card.getByRole('button', { name: textsIn('id')('copy_transaction_id') }).click();
    await expect(page.getByTestId('message-bar-info')).toHaveText('ID transaksi disalin');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sessionId);

    await card.getByTestId('history-show-receipt').click();
    const receipt = page.getByTestId('topup-receipt');
    await expect(receipt).toContainText(sessionId);
    await expect(receipt).toContainText('Hasan Bin Kadir');
    await expect(receipt).toContainText('Berhasil');
    await expect(page.getByTestId('message-bar-info')).toBeHidden();
    await saveScreen(page, 'topup-receipt', 'id');

    // Headless Chromium on Linux cannot share files, so the receipt is downloaded.
    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`KORANTI_Receipt_${sessionId}.png`);
    await expect(page.getByTestId('message-bar-info')).toHaveText(
      `Bukti disimpan sebagai file KORANTI_Receipt_${sessionId}.png`,
    );
    const png = await readFile(await file.path());
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The picture is the receipt, not an empty canvas: a PNG's width and height follow its header.
    expect(png.readUInt32BE(16)).toBeGreaterThan(200);
    expect(png.readUInt32BE(20)).toBeGreaterThan(png.readUInt32BE(16));

    await restartWithPreferences(page, { app_language: 's|en' });
    await pastSplash(page);
    await page.getByTestId('tab-topup_').click();
    await page.getByTestId('topup-history-button').click();
    await page.getByTestId('history-show-receipt').click();
    await expect(page.getByTestId('topup-receipt')).toContainText('Top-up Receipt');
    await expect(page.getByTestId('topup-receipt')).toContainText('Paid');
    await saveScreen(page, 'topup-receipt', 'en');

    // The smallest phone: the id wraps whole, the month and year stay readable.
    await page.setViewportSize({ width: 320, height: 568 });
    await saveScreen(page, 'topup-receipt-320', 'en');
    await page.getByTestId('receipt-page').getByTestId('page-back').click();
    await saveScreen(page, 'topup-history-320', 'en');
  });
});
