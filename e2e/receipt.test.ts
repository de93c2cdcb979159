/*
 * Follows a top-up from purchase to receipt and then inspects the downloaded PNG. The first test
 * pays through the gateway and carries one transaction id through the history card, the clipboard,
 * the receipt and the file name. The second skips the payment: it plants a history record with a
 * very long id, then checks the layout at narrow widths and the picture's pixels.
 */
import { pastSplash, restartWithPreferences, settledDialog, textsIn } from './app';
import { expectNoViolations } from './axe';
import { expect, test } from './fixtures';
import { decodedPng, lowestRowOf, pngOf } from './pictures';
import { saveScreen } from './screens';
import { chooseForHasan, gatewayPayButton, openTopupTab, shownSessionId } from './topup';

/**
 * The eight fixed bytes that open a PNG file; the second to fourth spell "PNG".
 */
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
    // Read while the payment is still open, because the checks below compare the card, clipboard,
    // receipt and file name with it.
    const sessionId = await shownSessionId(page);
    await gatewayPayButton(page).click();
    const success = await settledDialog(page, 'dialog-success');
    await success.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByTestId('topup-history-button').click();
    const card = page.getByTestId(`history-record-${sessionId}`);
    // The whole id on the card, and on the clipboard at a tap.
    await expect(card).toContainText(`${textsIn('id')('transaction_id')}: ${sessionId}`);
    // Reading the clipboard from the page needs this permission; without it readText below could
    // be refused even though the copy worked.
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
    // The copy message shares its test id with the download message below, so it has to be gone
    // first; it would also show in the picture.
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
    const png = await pngOf(file);
    // Spreading turns the buffer slice into a plain array, which toEqual can compare with the
    // signature.
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The picture is the receipt, not an empty canvas: a PNG's width and height follow its header.
    expect(png.readUInt32BE(16)).toBeGreaterThan(200);
    // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the
    // width starts at byte 16 and the height at byte 20, both big-endian. A receipt is taller than
    // it is wide.
    expect(png.readUInt32BE(20)).toBeGreaterThan(png.readUInt32BE(16));

    await restartWithPreferences(page, { app_language: 's|en' });
    await pastSplash(page);
    await page.getByTestId('tab-topup_').click();
    await page.getByTestId('topup-history-button').click();
    // No id is given here: the locator relies on the history holding a single record, since a
    // click on several matches fails.
    await page.getByTestId('history-show-receipt').click();
    await expect(page.getByTestId('topup-receipt')).toContainText('Top Up Receipt');
    await expect(page.getByTestId('topup-receipt')).toContainText('Paid');
    await saveScreen(page, 'topup-receipt', 'en');

    // The smallest phone: the id wraps whole, the month and year stay readable.
    await page.setViewportSize({ width: 320, height: 568 });
    await saveScreen(page, 'topup-receipt-320', 'en');
    await page.getByTestId('receipt-page').getByTestId('page-back').click();
    await saveScreen(page, 'topup-history-320', 'en');
  });

  test('a long transaction id wraps inside the receipt at 360 and 320 wide, and the picture is the whole receipt', async ({
    page,
  }) => {
    // Twelve characters five times plus "inv_" make 64 characters without a space, so the id fits
    // a narrow receipt only if it may break inside a word.
    const id = `inv_${'A1b2C3d4E5f6'.repeat(5)}`;
    await openTopupTab(page);
    const now = await page.evaluate(() => new Date().toISOString());
    const record = {
      transaction_id: id,
      timestamp: now,
      amount: 27500,
      duration: '60 Menit',
      validity: '14 Hari',
      inmate_name: 'Hasan Bin Kadir',
      inmate_reg: 'BI.1234/2023',
      package_name: 'Paket 60 Menit',
    };
    // The history is stored as a JSON string behind the "s|" prefix, in an array even for one
    // record.
    await restartWithPreferences(page, { topup_history: `s|${JSON.stringify([record])}` });
    await pastSplash(page);
    await page.getByTestId('tab-topup_').click();
    await page.getByTestId('topup-history-button').click();
    await page.getByTestId('history-show-receipt').click();

    const receipt = page.getByTestId('topup-receipt');
    for (const [width, height] of [
      [360, 640],
      [320, 568],
    ] as const) {
      // The last size stays set after the loop, and the scrolling and picture checks below depend
      // on that 320 by 568 screen.
      await page.setViewportSize({ width, height });
      await expect(page.getByTestId('receipt-id')).toHaveText(id);
      const card = (await receipt.boundingBox())!;
      const shown = (await page.getByTestId('receipt-id').boundingBox())!;
      expect(shown.x).toBeGreaterThanOrEqual(card.x);
      expect(shown.x + shown.width).toBeLessThanOrEqual(card.x + card.width);
      // A scroll width equal to the viewport's means that nothing pushes the page sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      await saveScreen(page, `topup-receipt-long-id-${width}`, 'id');
    }

    // Taller than the screen, it scrolls by keyboard too: its area is a Tab stop.
    await expectNoViolations(page, 'the receipt at 320 wide');
    await page.getByTestId('receipt-scroll').focus();
    await page.keyboard.press('End');
    await expect
      .poll(() => page.getByTestId('receipt-scroll').evaluate((area) => area.scrollTop))
      .toBeGreaterThan(0);

    // At 320 by 568 the receipt is taller than the room the page gives it: the picture is
    // drawn from all of it, the paid badge at its foot included.
    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-share').click();
    const picture = await decodedPng(page, await pngOf(await download));
    const card = (await receipt.boundingBox())!;
    // Shapes are compared, not sizes, so the picture may be drawn at another scale. One digit
    // allows a difference below 0.05: a 300 by 600 card has ratio 0.5, and a picture of it cut to
    // 300 by 500 has 0.6 and fails.
    expect(picture.width / picture.height).toBeCloseTo(card.width / card.height, 1);
    // The paid badge's green, #16A34A.
    expect(lowestRowOf(picture, [0x16, 0xa3, 0x4a])).toBeGreaterThan(picture.height * 0.8);
  });
});
