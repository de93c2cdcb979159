/*
 * Measures the page titles in the browser, at a wide and a narrow phone width. Titles of the tabs
 * are compared with one another for place and font size; titles of the pages over the top-up tab
 * must stand in the middle of the screen, right of the way out and left of an action. The single
 * test per language walks through the app in order: a bought top-up leads to the payment page,
 * that to the receipt, and the later pages are reached from the top-up tab.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expectHomeShell,
  restartLoggedIn,
  settledDialog,
  storeTodaysMessages,
  textsIn,
  type TextKey,
} from './app';
import { expect, test } from './fixtures';
import { chooseForHasan, gatewayPayButton } from './topup';

const WIDTHS = [412, 320] as const;

/** Where a title's letters are drawn (not its box, which may be wider), and their size. */
async function drawnTitle(title: Locator) {
  // A range around the contents is measured in place of the element. The font size comes from the
  // innermost first child, since a nested element can set a size of its own.
  return title.evaluate((node) => {
    const letters = document.createRange();
    letters.selectNodeContents(node);
    const { left, right, top } = letters.getBoundingClientRect();
    let text: Element = node;
    while (text.firstElementChild) text = text.firstElementChild;
    return { left, right, top, fontSize: getComputedStyle(text).fontSize };
  });
}

async function leftOf(control: Locator): Promise<number> {
  // A control that is not visible has no box, and the test fails here.
  return (await control.boundingBox())!.x;
}

/**
 * A page over the top-up tab at both widths: its way out at the left, its title in the middle
 * of the bar, and the action it has at the right.
 */
async function expectPageBar(page: Page, title: Locator, leave: Locator, action?: Locator) {
  await expect(title).toBeFocused();
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 700 });
    const drawn = await drawnTitle(title);
    // At width 412, letters from 150 to 262 have their middle at 206, half the width; one pixel is
    // left for rounding.
    expect(Math.abs((drawn.left + drawn.right) / 2 - width / 2)).toBeLessThanOrEqual(1);
    expect(await leftOf(leave)).toBeLessThan(drawn.left);
    if (action) expect(await leftOf(action)).toBeGreaterThan(drawn.right);
  }
  // The steps after this run at the full phone size again.
  await page.setViewportSize({ width: 412, height: 915 });
}

for (const language of ['id', 'en'] as const) {
  const t = textsIn(language);

  test(`the tabs' titles share one place and size, the pages over a tab centre theirs (${language})`, async ({
    page,
    stack,
  }) => {
    test.setTimeout(90_000);
    const account = await stack.registerAccount({ nama: 'Ibu Sari' });
    await storeTodaysMessages(page, stack.baseUrl);
    // Reloads the page, so the messages must be in its storage by now for the app to start with
    // them.
    await restartLoggedIn(page, account, language);
    await expectHomeShell(page, language);

    const tabs: readonly { tab: string; title: TextKey; actions: readonly TextKey[] }[] = [
      { tab: 'chat', title: 'incoming_messages', actions: ['delete_all'] },
      {
        tab: 'topup',
        title: 'topup_title',
        actions: ['topup_history_title', 'saved_contacts_title'],
      },
      { tab: 'profile', title: 'my_profile', actions: [] },
    ];
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 700 });
      // Places are compared within one width, never across the two.
      const places = [];
      for (const { tab, title, actions } of tabs) {
        await page.getByTestId(`tab-${tab}_`).click();
        const shown = page.getByTestId(`page-${tab}_${language}`);
        const heading = shown.getByRole('heading', { name: t(title) });
        // Focus on the heading shows that the tab has changed before anything is measured.
        await expect(heading).toBeFocused();
        const drawn = await drawnTitle(heading);
        places.push({ left: drawn.left, top: drawn.top, fontSize: drawn.fontSize });
        for (const action of actions) {
          const button = shown.getByRole('button', { name: t(action), exact: true });
          expect(await leftOf(button)).toBeGreaterThan(drawn.right);
        }
      }
      // The chat tab's title is the measure for the other two.
      for (const place of places.slice(1)) {
        expect(place.fontSize).toBe(places[0]!.fontSize);
        expect(Math.abs(place.left - places[0]!.left)).toBeLessThanOrEqual(1);
        expect(Math.abs(place.top - places[0]!.top)).toBeLessThanOrEqual(1);
      }
    }
    await page.setViewportSize({ width: 412, height: 915 });

    // The top-up's two buttons say what they open when the pointer rests on them.
    await page.getByTestId('tab-topup_').click();
    for (const name of ['topup_history_title', 'saved_contacts_title'] as const) {
      await page.getByRole('button', { name: t(name), exact: true }).hover();
      await expect(page.getByText(t(name), { exact: true })).toBeVisible();
    }
    // Takes the pointer off the last button, so it is not hovered in the steps below.
    await page.mouse.move(0, 400);

    await chooseForHasan(page);
    await page.getByTestId('buy-now-button').click();
    const payment = page.getByTestId('payment-screen');
    await expectPageBar(
      page,
      payment.getByRole('heading', { name: t('xendit_payment') }),
      payment.getByRole('button', { name: t('close_payment_page') }),
      payment.getByRole('button', { name: t('capture_qr') }),
    );
    await gatewayPayButton(page, language).click();
    await settledDialog(page, 'dialog-success');
    await page.getByRole('button', { name: t('view_receipt') }).click();

    const back = (pageID: string) =>
      page.getByTestId(pageID).getByRole('button', { name: t('back_to_topup') });
    // The receipt is open already, so it has no button to press; the other two start from the
    // top-up tab, to which each round returns.
    for (const [open, pageID, title] of [
      [null, 'receipt-page', 'receipt_title'],
      ['saved-names-button', 'saved-names-screen', 'saved_contacts_title'],
      ['topup-history-button', 'topup-history-screen', 'topup_history_title'],
    ] as const) {
      if (open) await page.getByTestId(open).click();
      const over = page.getByTestId(pageID);
      await expectPageBar(page, over.getByRole('heading', { name: t(title) }), back(pageID));
      await back(pageID).click();
      await expect(page.getByRole('heading', { name: t('topup_title') })).toBeFocused();
    }
  });
}
