import { shownNotifications } from './browser';
import { appOf, CALLER, callState, recordAudio, ringFromConsole } from './calls';
import { expect, test } from './fixtures';

// A backend of its own that rings calls only briefly.
test.use({ callRingSeconds: 4 });

test.beforeEach(async ({ context }) => {
  await recordAudio(context);
});

test('a call nobody answers is missed when the ringing time is over', async ({
  page,
  context,
  stack,
}) => {
  const account = await appOf(page, stack, 'id');
  const room = await ringFromConsole(context, stack, account, 'audio');
  await expect(page.getByTestId('incoming-call')).toBeVisible();

  await expect(callState(room)).toHaveAttribute('data-call', 'missed', { timeout: 10_000 });
  await expect(page.getByTestId('incoming-call')).toBeHidden();
  await expect
    .poll(() => shownNotifications(page))
    .toContainEqual(expect.objectContaining({ title: `Panggilan tak terjawab dari ${CALLER}` }));
});
