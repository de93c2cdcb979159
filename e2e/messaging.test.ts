/*
 * Sends pushes through the backend to a logged-in app and follows them into the inbox, the
 * notifications and the page's storage. Most tests begin with openInbox, which yields the token a
 * push is addressed to, and build the push with chatPush; its reply link then identifies the
 * message when storedUrls reads the stored list back. The app handles a push in its own time, so
 * the tests poll for results, and check that something is absent only after a sign that the push
 * was handled or a pause. The last two tests end the session, by a push and by a second login.
 */
import type { Page } from '@playwright/test';

import { logIn, pastSplash, restartLoggedIn, textsIn } from './app';
import {
  allowHiddenPage,
  pushToken,
  setPageHidden,
  shownNotifications,
  standInForNotifications,
} from './browser';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';
import type { Account, StackClient } from './stack/client';

const t = textsIn('id');

/** A logged-in app on the inbox tab, with the token the relay delivers its pushes to. */
async function openInbox(
  page: Page,
  stack: StackClient,
): Promise<{ account: Account; token: string }> {
  const account = await stack.registerAccount();
  await logIn(page, account);
  await page.getByTestId('tab-chat_').click();
  await expect(page.getByTestId('page-chat_id').getByText(t('no_messages_yet'))).toBeVisible();
  const token = await pushToken(page);
  expect(token).not.toBeNull();
  return { account, token: token! };
}

/**
 * Shared by the tests of one worker process; with the process id in the link, parallel workers do
 * not produce the same one. The second push of process 4021 gets e2e-4021-2.
 */
let sent = 0;
/** A chat push as the console sends it, with a reply link of its own. */
function chatPush(stack: StackClient, text: string) {
  sent += 1;
  return {
    data: {
      sender_name: 'Hasan Bin Kadir',
      nama_warga_binaan: 'Hasan Bin Kadir',
      short_message: text,
      reply_url: `${stack.baseUrl}/reply/e2e-${process.pid}-${sent}`,
    },
  };
}

/**
 * The id is the language, as in page-home_id, so this finds nothing while the app is in English.
 */
const inbox = (page: Page) => page.getByTestId('page-chat_id');

/** A finger put down at `from`, moved to `to` in small steps and lifted. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list at touchEnd: no finger is down any more, and x and y go
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  // From y 400 to y 100 each step moves 15 pixels, 385 first and exactly 100 last.
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await touch('touchMove', x, y);
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** The stored inbox's reply links, straight from the page's storage. */
async function storedUrls(page: Page): Promise<string[]> {
  // The value is l| and a JSON array whose entries are themselves JSON strings: the mark is cut
  // off and both layers are parsed. The stored order is kept, and a missing key counts as an empty
  // inbox.
  return page.evaluate(() => {
    const text = localStorage.getItem('local_chats');
    if (text === null) return [];
    return (JSON.parse(text.slice(2)) as string[]).map((entry) => JSON.parse(entry).reply_url);
  });
}

test.describe('messaging', () => {
  test('a chat push shows a notification and lands in the inbox once, however often it comes', async ({
    page,
    stack,
  }) => {
    const { token } = await openInbox(page, stack);
    const push = chatPush(stack, 'Assalamualaikum, Bu. Saya sehat di sini, jangan khawatir.');

    expect(await stack.push(token, push)).toBe(true);
    await expect(inbox(page).getByText(push.data.short_message)).toBeVisible();
    await expect(inbox(page).getByText(`${t('message_from')}: Hasan Bin Kadir`)).toBeVisible();
    // The whole list is compared, so a second notification would fail too. The body is the first
    // 30 characters and three dots: Assalamualaikum, Bu. Saya seha...
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        expect.objectContaining({
          title: 'KORANTI - Hasan Bin Kadir',
          body: `${push.data.short_message.slice(0, 30)}...`,
          data: push.data.reply_url,
        }),
      ]);
    await saveScreen(page, 'inbox', 'id');

    // A re-delivery: nothing more is stored or shown.
    await stack.push(token, push);
    await expect.poll(() => storedUrls(page)).toEqual([push.data.reply_url]);
    // The stored list looks the same before the second push is handled, so a duplicate gets half a
    // second to show up.
    await page.waitForTimeout(500);
    expect(await shownNotifications(page)).toHaveLength(1);
    await expect(inbox(page).getByText(push.data.short_message)).toHaveCount(1);
  });

  test('a click on the notification opens the reply page in a new tab, cut off from the app', async ({
    page,
    stack,
  }) => {
    // Keeps the posted notifications themselves, so the test can click one as a user would.
    await page.context().addInitScript(() => {
      // The app is already open, so the script takes effect at the reload inside openInbox.
      const posted: Notification[] = [];
      (window as unknown as { __posted: Notification[] }).__posted = posted;
      const Recorded = window.Notification;
      window.Notification = class extends Recorded {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          posted.push(this);
        }
      } as typeof Notification;
    });
    const { token } = await openInbox(page, stack);
    const push = chatPush(stack, 'Tolong dibalas ya, Bu');
    await stack.push(token, push);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);

    // The wait for the new tab begins before the click, or a tab that opens at once could be
    // missed.
    const [replyPage] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => {
        // Nothing is drawn on a headless screen, so the handler the app set is called directly.
        const [notification] = (window as unknown as { __posted: Notification[] }).__posted;
        notification!.onclick!(new Event('click'));
      }),
    ]);
    await replyPage.waitForLoadState();
    // In the app's language.
    expect(replyPage.url()).toBe(`${push.data.reply_url}?lang=id`);
    expect(await replyPage.evaluate(() => window.opener)).toBeNull();
  });

  test('the relay stream comes back by itself after the backend restarts', async ({
    page,
    stack,
    backend,
  }) => {
    const { token } = await openInbox(page, stack);
    await backend.restart();
    const push = chatPush(stack, 'Pesan setelah server dimulai ulang');
    // The token dates from before the restart. The same push is sent until push answers true, as
    // the page takes its own time to reconnect.
    await expect.poll(() => stack.push(token, push), { timeout: 20_000 }).toBe(true);
    await expect(inbox(page).getByText(push.data.short_message)).toBeVisible();
  });

  test('a push while the page is hidden is stored without a notification and shows on return', async ({
    page,
    stack,
  }) => {
    const { token } = await openInbox(page, stack);
    const push = chatPush(stack, 'Pesan saat aplikasi di latar belakang');

    await setPageHidden(page, true);
    await stack.push(token, push);
    // Once the link is stored the push has been handled; an empty notification list before that
    // would prove nothing.
    await expect.poll(() => storedUrls(page)).toEqual([push.data.reply_url]);
    expect(await shownNotifications(page)).toEqual([]);

    await setPageHidden(page, false);
    await expect(inbox(page).getByText(push.data.short_message)).toBeVisible();
  });

  test('a swipe deletes the chosen message, a click opens one, delete all the rest', async ({
    page,
    stack,
  }) => {
    const { token } = await openInbox(page, stack);
    const pushes = ['Pesan pertama', 'Pesan kedua', 'Pesan ketiga'].map((text) =>
      chatPush(stack, text),
    );
    // Each message must show before the next is sent, which fixes the stored order: third, second,
    // first.
    for (const push of pushes) {
      await stack.push(token, push);
      await expect(inbox(page).getByText(push.data.short_message)).toBeVisible();
    }

    const card = inbox(page).getByText('Pesan kedua');
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 10 pixels inside the text's right edge and ends 200 beyond its left edge, so
    // a text 150 wide is dragged 340, in 15 steps that the page sees as movement.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x - 200, y, { steps: 15 });
    await page.mouse.up();

    await expect(page.getByTestId('message-bar-notice')).toContainText(t('message_deleted'));
    await expect(inbox(page).getByText('Pesan kedua')).toHaveCount(0);
    await expect
      .poll(() => storedUrls(page))
      .toEqual([pushes[2]!.data.reply_url, pushes[0]!.data.reply_url]);
    // The swipe opened nothing.
    expect(page.context().pages()).toHaveLength(1);

    const [replyPage] = await Promise.all([
      page.context().waitForEvent('page'),
      inbox(page).getByText('Pesan pertama').click(),
    ]);
    await replyPage.waitForLoadState();
    expect(replyPage.url()).toBe(`${pushes[0]!.data.reply_url}?lang=id`);
    await replyPage.close();

    await page.getByTestId('inbox-delete-all').click();
    await expect(page.getByText(t('delete_all_confirm'))).toBeVisible();
    await page.getByText(t('yes_delete_all')).click();
    await expect(inbox(page).getByText(t('no_messages_yet'))).toBeVisible();
    expect(await storedUrls(page)).toEqual([]);
  });

  test("the day picker speaks the app's language and sets the day picked", async ({
    page,
    stack,
  }) => {
    await openInbox(page, stack);
    await page.getByTestId('inbox-day').click();
    // The date picker's own texts, registered for the app's languages.
    await expect(page.getByText('Pilih tanggal')).toBeVisible();
    // Saved with no day tapped, so the day the picker opens on is the one set.
    await page.getByText('Simpan', { exact: true }).click();
    await expect(page.getByTestId('inbox-clear-day')).toBeVisible();
    await expect(page.getByText('Pilih tanggal')).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('an upward drag scrolls the list, a drag towards the start deletes the card', async ({
      page,
      stack,
    }) => {
      const { token } = await openInbox(page, stack);
      const pushes = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => chatPush(stack, `Pesan sentuh ${n}`));
      for (const push of pushes) await stack.push(token, push);
      await expect(inbox(page).getByText('Pesan sentuh 8')).toBeVisible();
      const list = inbox(page).getByTestId('inbox-list');
      const box = (await list.boundingBox())!;
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

      // The finger moves straight up, so the list must scroll and no card may take it for a swipe:
      // all eight links stay stored.
      await touchDrag(page, middle, { x: middle.x, y: middle.y - 300 });
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      expect(await storedUrls(page)).toHaveLength(8);

      // Measured after the scroll, which has moved the card.
      const card = (await inbox(page).getByText('Pesan sentuh 3').boundingBox())!;
      const y = card.y + card.height / 2;
      await touchDrag(page, { x: card.x + card.width - 10, y }, { x: card.x - 200, y });
      await expect(inbox(page).getByText('Pesan sentuh 3')).toHaveCount(0);
      await expect.poll(() => storedUrls(page)).toHaveLength(7);
      expect(await storedUrls(page)).not.toContain(pushes[2]!.data.reply_url);
    });
  });

  test('a long inbox scrolls down to its oldest message and back up', async ({ page, stack }) => {
    await openInbox(page, stack);
    // Written in the page, whose "today" is the app's own, in the browser's time zone.
    await page.evaluate((baseUrl) => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      // Built from local date parts, as toISOString would give the UTC day, which differs for part
      // of the day outside UTC.
      const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      // Stored newest first, one a minute from midnight.
      const entries = Array.from({ length: 40 }, (_, n) =>
        JSON.stringify({
          sender: 'Hasan Bin Kadir',
          message: `Pesan lama ${n}`,
          reply_url: `${baseUrl}/reply/long-${n}`,
          timestamp: `${day}T${pad(Math.floor(n / 60))}:${pad(n % 60)}:00.000`,
        }),
      ).reverse();
      localStorage.setItem('local_chats', `l|${JSON.stringify(entries)}`);
    }, stack.baseUrl);
    // The reload makes the app read what was written straight into its storage; the login lasts,
    // as the session is stored there too.
    await page.reload();
    await pastSplash(page);
    await page.getByTestId('tab-chat_').click();
    await expect(inbox(page).getByText('Pesan lama 39', { exact: true })).toBeVisible();

    const box = (await inbox(page).getByTestId('inbox-list').boundingBox())!;
    // The wheel acts on what lies under the pointer.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Turns of the wheel, each further than the list has drawn ahead.
    await expect(async () => {
      // A failed look gives up after half a second and the whole block runs again with another
      // turn, since rows not yet drawn cannot be found.
      await page.mouse.wheel(0, 3000);
      await expect(inbox(page).getByText('Pesan lama 0', { exact: true })).toBeVisible({
        timeout: 500,
      });
    }).toPass({ timeout: 30_000 });
    await expect(async () => {
      await page.mouse.wheel(0, -3000);
      await expect(inbox(page).getByText('Pesan lama 39', { exact: true })).toBeVisible({
        timeout: 500,
      });
    }).toPass({ timeout: 30_000 });
  });

  test("a forced logout without a message says so in the app's language, and only its button closes it", async ({
    page,
    stack,
  }) => {
    const account = await stack.registerAccount();
    await restartLoggedIn(page, account, 'en');
    await pastSplash(page);
    // The token turns up some time after the start; the push is then repeated until it is
    // accepted, with the token read anew each time.
    await expect.poll(() => pushToken(page)).not.toBeNull();
    await expect
      .poll(async () => stack.push((await pushToken(page))!, { data: { action: 'force_logout' } }))
      .toBe(true);

    const en = textsIn('en');
    const dialog = page.getByRole('dialog', { name: en('session_ended') });
    await expect(dialog).toContainText('You have been logged in on another device.');
    await saveScreen(page, 'forced-logout-default', 'en');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: en('understand') }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a login of the same account in a second browser ends the session here', async ({
    page,
    stack,
    browser,
    baseURL,
  }) => {
    const { account } = await openInbox(page, stack);
    // Leaves a message in the store, so the last check shows that the logout clears the inbox too.
    await stack.push((await pushToken(page))!, chatPush(stack, 'Pesan sebelum keluar'));
    await expect(inbox(page).getByText('Pesan sebelum keluar')).toBeVisible();

    const other = await browser.newContext();
    await standInForNotifications(other, 'granted');
    await allowHiddenPage(other);
    const otherPage = await other.newPage();
    await otherPage.goto(baseURL + '/');
    await logIn(otherPage, account);
    await other.close();

    const dialog = page.getByTestId('forced-logout-dialog');
    await expect(dialog).toContainText(t('session_ended'));
    await expect(dialog).toContainText('Anda telah login di perangkat lain.');
    await saveScreen(page, 'forced-logout', 'id');
    await dialog.getByText(t('understand')).click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('page-home_id')).toHaveCount(0);
    // Keys that begin with koranti., such as the push token's, may outlast the logout; the
    // session, the messages and even the chosen language must be gone.
    const prefs = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => !key.startsWith('koranti.')),
    );
    expect(prefs).toEqual([]);
  });
});
