/*
 * Drives calls between a logged-in app page and the console, which rings it from a tab of its own
 * and becomes the caller's room page. Each test rings, acts on one side, then reads both: the app
 * by its screens, notifications and audio contexts, the room by the state on its body. Each ends
 * by opening the console afresh to see the status listed there.
 */
import { textsIn } from './app';
import { setPageHidden, shownNotifications } from './browser';
import {
  appOf,
  CALLER,
  callState,
  consoleShows,
  expectMissedCallNotified,
  recordAudio,
  ringFromConsole,
  ringtonePlays,
} from './calls';
import { expect, test } from './fixtures';
import { saveAtBothSizes } from './screens';

test.beforeEach(async ({ context }) => {
  // Asks for the context alone, so the recorder is installed before the page fixture opens the
  // app.
  await recordAudio(context);
});

for (const language of ['id', 'en'] as const) {
  test(`a rung call shows over the app with its caller and ringtone; decline stops it (${language})`, async ({
    page,
    context,
    stack,
  }) => {
    const t = textsIn(language);
    const account = await appOf(page, stack, language);
    const room = await ringFromConsole(context, stack, account, 'audio');

    const incoming = page.getByTestId('incoming-call');
    await expect(incoming).toBeVisible();
    await expect(incoming.getByText(t('incoming_call_audio'))).toBeVisible();
    await expect(incoming.getByText(CALLER)).toBeVisible();
    await expect.poll(() => ringtonePlays(page)).toBe(true);
    // The console's tab was opened last, so the app's page comes back to the front before it is
    // saved.
    await page.bringToFront();
    await saveAtBothSizes(page, 'incoming-call', language);

    await incoming.getByRole('button', { name: t('decline_call') }).click();
    await expect(incoming).toBeHidden();
    // False needs every audio context the page has made to have left the running state.
    await expect.poll(() => ringtonePlays(page)).toBe(false);
    await expect(callState(room)).toHaveAttribute('data-call', 'declined');
    await consoleShows(context, stack, 'declined');
  });
}

for (const language of ['id', 'en'] as const) {
  test(`a call rung while the app is hidden notifies; the caller hanging up leaves a missed call (${language})`, async ({
    page,
    context,
    stack,
  }) => {
    const t = textsIn(language);
    const account = await appOf(page, stack, language);
    // Hidden before the ring, so the call reaches a page already in the background.
    await setPageHidden(page, true);
    const room = await ringFromConsole(context, stack, account, 'video');

    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual(expect.objectContaining({ title: t('incoming_call_video'), body: CALLER }));

    // The room page's hang-up button reads Tutup whichever language the app is in.
    await room.getByRole('button', { name: 'Tutup' }).click();
    await expect(callState(room)).toHaveAttribute('data-call', 'missed');
    await expectMissedCallNotified(page, language);
    // Back in view, the app must not bring up the call that is over.
    await setPageHidden(page, false);
    await expect(page.getByTestId('incoming-call')).toBeHidden();
    await expect.poll(() => ringtonePlays(page)).toBe(false);
    await consoleShows(context, stack, 'missed');
  });
}

for (const language of ['id', 'en'] as const) {
  test(`answering joins both sides in a WebRTC call; either hanging up ends it (${language})`, async ({
    page,
    context,
    stack,
  }) => {
    // Two calls in one test, each with up to 20 seconds to connect.
    test.setTimeout(120_000);
    const t = textsIn(language);
    const account = await appOf(page, stack, language);

    // The app hangs up.
    let room = await ringFromConsole(context, stack, account, 'video');
    await page
      .getByTestId('incoming-call')
      .getByRole('button', { name: t('answer_call') })
      .click();
    await expect(page.getByTestId('call-page')).toBeVisible();
    // Found anew at each use, so the same locator also serves the second call's frame.
    const frame = page.frameLocator('[data-testid="call-frame"]');
    await expect(frame.locator('body')).toHaveAttribute('data-call', 'connected', {
      timeout: 20_000,
    });
    await expect(callState(room)).toHaveAttribute('data-call', 'connected');
    await expect(page.getByTestId('call-connecting')).toBeHidden();
    await page.bringToFront();
    await saveAtBothSizes(page, 'call-page', language, [frame.locator('.controls button')]);

    await page.getByTestId('end-call').click();
    await expect(page.getByTestId('call-page')).toBeHidden();
    await expect(callState(room)).toHaveAttribute('data-call', 'ended');
    await room.close();

    // The inmate hangs up.
    room = await ringFromConsole(context, stack, account, 'audio');
    await page
      .getByTestId('incoming-call')
      .getByRole('button', { name: t('answer_call') })
      .click();
    await expect(frame.locator('body')).toHaveAttribute('data-call', 'connected', {
      timeout: 20_000,
    });
    await room.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('call-page')).toBeHidden();
    await expect(page.getByTestId(`page-home_${language}`)).toBeVisible();
    // Reads the newest call, which is the second one here.
    await consoleShows(context, stack, 'ended');
  });
}
