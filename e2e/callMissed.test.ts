/*
 * Rings a logged-in app from the console against a backend that gives up after four seconds, and
 * checks that the unanswered call ends as missed on the caller's room page, in the app and in its
 * notifications.
 */
import { appOf, callState, expectMissedCallNotified, recordAudio, ringFromConsole } from './calls';
import { expect, test } from './fixtures';

// A backend of its own that rings calls only briefly.
test.use({ callRingSeconds: 4 });

test.beforeEach(async ({ context }) => {
  await recordAudio(context);
});

for (const language of ['id', 'en'] as const) {
  test(`a call nobody answers is missed when the ringing time is over (${language})`, async ({
    page,
    context,
    stack,
  }) => {
    const account = await appOf(page, stack, language);
    const room = await ringFromConsole(context, stack, account, 'audio');
    await expect(page.getByTestId('incoming-call')).toBeVisible();

    // Ten seconds cover the four of ringing.
    await expect(callState(room)).toHaveAttribute('data-call', 'missed', { timeout: 10_000 });
    await expect(page.getByTestId('incoming-call')).toBeHidden();
    await expectMissedCallNotified(page, language);
  });
}
