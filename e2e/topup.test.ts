/*
 * Drives the top-up tab through Playwright: choosing a package for an inmate, paying or cancelling
 * on the gateway page shown in a frame, and what the app then shows and records. Every test begins
 * by opening the tab, and nearly all go on to the payment page. Where a test must follow one
 * payment, it reads the session id off that page first and uses it for paying from outside, for
 * the history or for telling an old session from a new one. Outcomes are brought about inside the
 * frame, through the stack behind the app's back, or by faked answers to the status check.
 */
import { pastSplash, restartWithPreferences, settledDialog, textsIn } from './app';
import { expect, test } from './fixtures';
import { decodedPng, pngOf, shareOfDarkPixels } from './pictures';
import { saveScreen } from './screens';
import {
  buyForHasan,
  chooseForHasan,
  expectOneHistoryRecord,
  gateway,
  gatewayFrame,
  gatewayPayButton,
  openTopupTab,
  payOnGateway,
  shownSessionId,
} from './topup';

const t = textsIn('id');

test.describe('top-up', () => {
  test('finds an inmate, pays on the gateway page, shows success and keeps the record', async ({
    page,
  }) => {
    await openTopupTab(page);
    await chooseForHasan(page);
    await saveScreen(page, 'topup', 'id');
    await page.getByTestId('buy-now-button').click();
    // Read while the payment page is still up: it is hidden once the payment succeeds, and the
    // history check below needs the id.
    const sessionId = await shownSessionId(page);
    // Waits for the framed page to have its content, so the picture below does not catch an empty
    // frame.
    await expect(gateway(page).getByText('Hasan Bin Kadir')).toBeVisible();
    await saveScreen(page, 'payment', 'id');

    await gatewayPayButton(page).click();
    const success = await settledDialog(page, 'dialog-success');
    await expect(page.getByTestId('payment-screen')).toBeHidden();
    // What was bought, for whom and for how much, under the success text.
    await expect(success.getByTestId('paid-topup')).toHaveText(
      /Warga Binaan\s*Hasan Bin Kadir\s*Paket\s*Paket 60 Menit\s*Jumlah Pembayaran\s*Rp 27\.500/,
    );
    await saveScreen(page, 'topup-success', 'id');
    // A string name matches any part of a button's name, ignoring case, so `exact` keeps other
    // names that contain "ok" out.
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    // A finished purchase clears the chosen inmate, whereas a cancelled one keeps it, as the next
    // test checks.
    await expect(page.getByTestId('inmate-card')).toBeHidden();

    // Leaves the history page open, which the focus and back checks below build on.
    await expectOneHistoryRecord(page, sessionId);
    // A page opened over the tab starts at its title, and back returns to the tab's.
    await expect(page.getByRole('heading', { name: t('topup_history_title') })).toBeFocused();
    await saveScreen(page, 'topup-history', 'id');
    await page.getByTestId('page-back').click();
    await expect(page.getByRole('heading', { name: t('topup_title') })).toBeFocused();
  });

  test('the close button asks first, and a confirmed cancel goes back with nothing paid', async ({
    page,
  }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    const close = page.getByRole('button', { name: t('close_payment_page') });
    await close.click();
    const asked = await settledDialog(page, 'payment-cancel-dialog');
    await expect(asked.getByText(t('cancel_payment_desc'))).toBeVisible();
    await asked.getByRole('button', { name: t('keep_paying'), exact: true }).click();
    // The first dialog must be gone before the close button is pressed again, or the second lookup
    // could find the old one.
    await expect(asked).toBeHidden();
    await expect(page.getByTestId('payment-screen')).toBeVisible();

    await close.click();
    const askedAgain = await settledDialog(page, 'payment-cancel-dialog');
    await askedAgain.getByRole('button', { name: t('yes_cancel_payment') }).click();
    await expect(page.getByTestId('payment-screen')).toBeHidden();
    // Cancelling drops the payment only; the inmate stays chosen for another try.
    await expect(page.getByTestId('inmate-card')).toBeVisible();
    await expect(page.getByTestId('dialog-success')).toBeHidden();
  });

  test('the cancel dialog is a modal: it takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    const close = page.getByRole('button', { name: t('close_payment_page') });
    // Opened by keyboard from a focused button, so there is a known element for the focus to
    // return to.
    await close.focus();
    await page.keyboard.press('Enter');
    // Looked up by role and accessible name, so the dialog must also be labelled by its title for
    // this to pass.
    const dialog = page.getByRole('dialog', { name: t('cancel_payment') });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const keep = dialog.getByRole('button', { name: t('keep_paying') });
    const yes = dialog.getByRole('button', { name: t('yes_cancel_payment') });
    await expect(keep).toBeFocused();

    // Round and round inside, both ways; the page behind takes no focus.
    for (const [key, focused] of [
      ['Tab', yes],
      ['Tab', keep],
      ['Shift+Tab', yes],
      ['Shift+Tab', keep],
    ] as const) {
      // The focus starts on `keep`. The first Tab steps to `yes` and the second wraps round to
      // `keep`; the first Shift+Tab wraps back to `yes` and the second steps to `keep`, so each
      // edge is crossed once.
      await page.keyboard.press(key);
      await expect(focused).toBeFocused();
    }
    await expect(page.getByTestId('payment-screen').getByRole('button').first()).not.toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(close).toBeFocused();
    await expect(page.getByTestId('payment-screen')).toBeVisible();

    // Enter opens it again, and Enter on its other button cancels the payment.
    await page.keyboard.press('Enter');
    // Waits until the dialog has taken the focus; a Tab pressed earlier would move from the button
    // behind it. The Enter above works only because Escape gave the focus back to the close
    // button.
    await expect(keep).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('payment-screen')).toBeHidden();
  });

  test('a payment paid from another phone and then closed ends as success, recorded once', async ({
    page,
    stack,
  }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    const sessionId = await shownSessionId(page);
    // Paid through the stack and not through the page, so the app still shows the payment as open
    // when the close button is pressed.
    await payOnGateway(stack, sessionId);

    await page.getByTestId('payment-close').click();
    const asked = await settledDialog(page, 'payment-cancel-dialog');
    // The confirmed cancel must not win over a payment already made: the app has to learn that it
    // was paid and end in the success dialog.
    await asked.getByRole('button', { name: t('yes_cancel_payment') }).click();
    const success = await settledDialog(page, 'dialog-success');
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await expectOneHistoryRecord(page, sessionId);
  });

  test("the gateway page cannot navigate the app's own page", async ({ page }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    await expect(gateway(page).getByText('Hasan Bin Kadir')).toBeVisible();
    const sandbox = await page.locator('iframe[title="Xendit"]').getAttribute('sandbox');
    // A frame without the attribute is not restricted at all, so its absence has to fail before
    // the tokens are looked at.
    expect(sandbox).not.toBeNull();
    const allowed = sandbox!.split(/\s+/);
    // On an array, `toContain` compares whole tokens, so this does not cover the longer token
    // below, which needs a check of its own.
    expect(allowed).not.toContain('allow-top-navigation');
    expect(allowed).not.toContain('allow-top-navigation-by-user-activation');

    const appAddress = page.url();
    const navigations: string[] = [];
    // Listens before the attempt is made. The event also fires for child frames, so only the main
    // frame's navigations are kept.
    page.on('framenavigated', (navigated) => {
      if (navigated === page.mainFrame()) navigations.push(navigated.url());
    });
    const frame = gatewayFrame(page);
    await frame.evaluate(() => {
      try {
        window.top!.location.href = 'about:blank#taken';
      } catch {
        // A sandboxed frame is refused here, or the browser ignores the attempt.
      }
    });
    // Time for a navigation the attempt started to be reported, or to take the frame away.
    await frame.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    await expect(gateway(page).getByText('Hasan Bin Kadir')).toBeVisible();
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(appAddress);
    await expect(page.getByTestId('payment-screen')).toBeVisible();
  });

  test('a page in the frame that goes to the success address without paying records nothing', async ({
    page,
  }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    const sessionId = await shownSessionId(page);
    await expect(gateway(page).getByText('Hasan Bin Kadir')).toBeVisible();
    const frame = gatewayFrame(page);
    // Registered before the frame moves, because only responses arriving after this call are seen;
    // awaiting it here would block the step that causes the response.
    const checked = page.waitForResponse((r) => r.url().includes('/api/check-payment-status'));
    await frame.evaluate((id) => {
      window.location.href = `/topup-success?session_id=${id}`;
    }, sessionId);
    // The negative checks below mean something only once the app has asked about the payment and
    // been answered.
    await checked;
    // The session is unpaid, so the frame must offer the pay button again, not stay on the success
    // address.
    await expect(gatewayPayButton(page)).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await expect(page.getByTestId('dialog-success')).toBeHidden();
  });

  test('a close whose check gets no answer keeps the payment, says so, and the next buy asks about it', async ({
    page,
  }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    const keptId = await shownSessionId(page);
    // Set only now, so that opening the payment is unaffected. Playwright answers in the backend's
    // place, with a status and a body that tell nothing about the payment; the last `*` lets the
    // pattern match a query string too.
    await page.route('**/api/check-payment-status*', (route) =>
      route.fulfill({ status: 503, body: '<html>Service Unavailable</html>' }),
    );
    await page.getByTestId('payment-close').click();
    const asked = await settledDialog(page, 'payment-cancel-dialog');
    await asked.getByRole('button', { name: t('yes_cancel_payment') }).click();
    await expect(page.getByTestId('payment-screen')).toBeHidden();
    await expect(page.getByTestId('message-bar-error')).toHaveText(t('payment_unchecked'));

    // From here the checks reach the backend again, which can report the kept payment as still
    // pending.
    await page.unroute('**/api/check-payment-status*');
    // No new search is needed, because the inmate is still chosen after the close.
    await page.getByTestId('package-3').click();
    await page.getByTestId('buy-now-button').click();
    const kept = await settledDialog(page, 'dialog-kept-payment');
    await expect(kept).toContainText(t('kept_payment_pending_desc'));
    await expect(kept).toContainText('Hasan Bin Kadir');
    await saveScreen(page, 'topup-kept-payment', 'id');
    await kept.getByRole('button', { name: t('kept_payment_drop') }).click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    // Dropping the kept payment must open a new session, not show the old one again.
    expect(await shownSessionId(page)).not.toBe(keptId);
  });

  test("the gateway's own cancel link closes the payment page as cancelled", async ({ page }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    await gateway(page).getByText('Batalkan').click();
    // The app's own cancel dialog is never answered here: the link in the frame is enough to close
    // the page.
    await expect(page.getByTestId('payment-screen')).toBeHidden();
    await expect(page.getByTestId('inmate-card')).toBeVisible();
  });

  test('leaving the app on the payment page and coming back reopens it', async ({ page }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    const sessionId = await shownSessionId(page);

    // A reload stands for leaving the app: everything in the page's memory is lost, so the session
    // must come back from something that outlives it.
    await page.reload();
    await pastSplash(page);
    await page.getByTestId('tab-topup_').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    // The same id shows that the payment was resumed and not replaced by a new one.
    expect(await shownSessionId(page)).toBe(sessionId);
  });

  test('a payment paid while the app was closed ends as success on return, recorded once', async ({
    page,
    stack,
  }) => {
    // The wait for the success dialog alone may take 40 seconds, on top of two app starts and the
    // history check.
    test.setTimeout(120_000);
    await openTopupTab(page);
    await buyForHasan(page);
    const sessionId = await shownSessionId(page);
    await page.reload();
    // Paid after the reload and before the payment page is back, so the reopened page has to find
    // out by itself.
    await payOnGateway(stack, sessionId);

    await pastSplash(page);
    await page.getByTestId('tab-topup_').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    // The first status check runs 30 s after the page opened.
    await expect(page.getByTestId('dialog-success')).toBeVisible({ timeout: 40_000 });
    const success = await settledDialog(page, 'dialog-success');
    await success.getByRole('button', { name: 'OK', exact: true }).click();

    // Leaves the tab and returns, to show that the finished payment is not reopened a second time.
    await page.getByTestId('tab-home_').click();
    await page.getByTestId('tab-topup_').click();
    await expect(page.getByTestId('payment-screen')).toBeHidden();
    await expectOneHistoryRecord(page, sessionId);
  });

  test('saves the QR screenshot as a download named after the session', async ({ page }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    const sessionId = await shownSessionId(page);
    await expect(gateway(page).getByRole('img', { name: 'Kode QR pembayaran' })).toBeVisible();

    // The promise is made before the click, so a quick download cannot slip past it.
    const download = page.waitForEvent('download');
    await page.getByTestId('payment-screenshot').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`KORANTI_Payment_${sessionId}.png`);
    await expect(page.getByTestId('message-bar-info')).toHaveText(t('screenshot_saved_success'));
    // The picture shows the gateway's page, its QR code's dark modules among it.
    const darkShare = shareOfDarkPixels(await decodedPng(page, await pngOf(file)));
    // A share of 0.02 is 200 pixels in a picture of 100 by 100; an all-white one has none and
    // fails.
    expect(darkShare).toBeGreaterThan(0.02);

    // A page that draws nothing gives no picture, and the bar says so.
    await gatewayFrame(page).evaluate(() => {
      // Only the document's content is replaced; the frame keeps its address, so the blank drawing
      // is all that differs from the capture above.
      document.documentElement.innerHTML = '<body style="background:#fff"></body>';
    });
    let downloads = 0;
    // Attached after the first download, so it counts only what the blank page causes. The error
    // bar is awaited before the count is read, since an absence cannot be waited for.
    page.on('download', () => downloads++);
    await expect(page.getByTestId('payment-screenshot')).toBeEnabled();
    await page.getByTestId('payment-screenshot').click();
    await expect(page.getByTestId('message-bar-error')).toContainText(t('ERR_CAPTURE_BLANK'));
    expect(downloads).toBe(0);
  });

  test('says plainly that the browser cannot save a gateway page it cannot see into', async ({
    page,
    stack,
  }) => {
    await openTopupTab(page);
    await buyForHasan(page);
    await expect(gateway(page).getByRole('img', { name: 'Kode QR pembayaran' })).toBeVisible();
    // The same page from another origin, as the real gateway is: its document is its own.
    const elsewhere = stack.baseUrl.replace('127.0.0.1', 'localhost');
    await page.locator('iframe[title="Xendit"]').evaluate((frame, origin) => {
      const src = (frame as HTMLIFrameElement).src;
      // Only the path is carried over; a query or fragment in the old address is dropped.
      (frame as HTMLIFrameElement).src = origin + new URL(src).pathname;
    }, elsewhere);
    await expect(gateway(page).getByRole('img', { name: 'Kode QR pembayaran' })).toBeVisible();

    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByTestId('payment-screenshot').click();
    await expect(page.getByTestId('message-bar-error')).toContainText(
      t('ERR_CAPTURE_NOT_IN_BROWSER'),
    );
    expect(downloads).toBe(0);
  });

  for (const language of ['id', 'en'] as const) {
    // The language is part of the title because Playwright rejects two tests of the same title in
    // one file.
    test(`on a small phone the found inmate and two packages fit above the buy button (${language})`, async ({
      page,
    }) => {
      // Used in place of the file's `t`, whose texts are Indonesian whatever language the loop is
      // at.
      const texts = textsIn(language);
      await openTopupTab(page);
      await restartWithPreferences(page, { app_language: `s|${language}` });
      await pastSplash(page);
      await page.getByTestId('tab-topup_').click();
      for (const [width, height] of [
        [320, 568],
        [360, 640],
      ] as const) {
        await page.setViewportSize({ width, height });
        const field = page.getByTestId('inmate-search-field');
        // The hint is whole: drawn with its letter spacing, it ends inside the field's own box,
        // which stops short of the search button drawn over the field's end.
        await expect(field).toHaveAttribute('placeholder', texts('search_inmate_hint'));
        // A cut-off placeholder still has its full attribute, so the width is measured on a canvas
        // with the field's own font and spacing. For a box from 20 to 260 with 16 of padding on
        // both sides, the text starts at 36 and the room is 260 - 16 - 36 = 208.
        const [hintWidth, room] = await field.evaluate((input: HTMLInputElement) => {
          const style = getComputedStyle(input);
          const measure = document.createElement('canvas').getContext('2d')!;
          measure.font = style.font;
          measure.letterSpacing = style.letterSpacing;
          const box = input.getBoundingClientRect();
          const start = box.x + parseFloat(style.paddingLeft);
          return [
            measure.measureText(input.placeholder).width,
            box.right - parseFloat(style.paddingRight) - start,
          ];
        });
        expect(hintWidth).toBeLessThanOrEqual(room);
        // `fill` replaces the field's content, so the second size searches afresh and does not
        // append to the first name.
        await field.fill('Hasan Bin Kadir');
        await page.getByRole('button', { name: texts('search') }).click();
        await expect(page.getByTestId('package-6')).toBeVisible();
        // `boundingBox` reads positions at one instant and does not retry as `expect` does, so the
        // layout needs time to come to rest first.
        await page.waitForTimeout(600);
        const inmate = (await page.getByTestId('inmate-card').boundingBox())!;
        const cards = page.getByRole('radio');
        const second = (await cards.nth(1).boundingBox())!;
        const buy = (await page.getByTestId('buy-now-button').boundingBox())!;
        // Positions count from the top of the viewport, so a card scrolled off above would have a
        // negative `y`.
        expect(inmate.y).toBeGreaterThan(0);
        // `nth` counts from 0, so this is the second card. With `y` 380 and height 90 it ends at
        // 470 and fits above a button at 480; touching the button's edge still passes.
        expect(second.y + second.height).toBeLessThanOrEqual(buy.y);
        // Width and language both go into the file name, so the two sizes in two languages give
        // four pictures and none overwrites another.
        await saveScreen(page, `topup-packages-${width}`, language);
      }
      // By keyboard, Space chooses a package as Enter does.
      await page.getByRole('radio').nth(1).focus();
      await page.keyboard.press(' ');
      await expect(page.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('radio').nth(2).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('radio').nth(2)).toHaveAttribute('aria-checked', 'true');
      // Choosing the third package must also release the second, as only one may be checked at a
      // time.
      await expect(page.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'false');
    });
  }
});
