/*
 * Checks the permissions screen across restarts of one page: going on is refused while a row is
 * open, a grant survives a reload, and clearing localStorage takes it away.
 */
import { pastSplash, restartWithPreferences, textsIn } from './app';
import { expect, test } from './fixtures';

/**
 * Leaves out permissions_granted, so that the start stops at the permissions screen.
 */
const PAST_LANGUAGE = { is_language_selected: 'b|true' };

test('the simulated Android side refuses to go on until granted, keeps its grants across a reload, and forgets them with the site storage', async ({
  page,
}) => {
  const t = textsIn('id');
  await restartWithPreferences(page, PAST_LANGUAGE);
  await pastSplash(page);
  // The notification row is left out because the fixtures grant notifications by default.
  for (const row of ['dnd', 'fullScreen', 'overlay', 'battery']) {
    await expect(page.getByTestId(`permission-${row}-open`)).toBeVisible();
  }

  await page.getByTestId('permissions-continue').click();
  await expect(page.getByTestId('message-bar-error')).toContainText(t('all_permissions_required'));
  // A refused attempt must not store the flag, or the next start would skip this screen.
  expect(await page.evaluate(() => localStorage.getItem('permissions_granted'))).toBeNull();

  await page.getByTestId('permission-overlay').click();
  await expect(page.getByTestId('permission-overlay-granted')).toBeVisible();
  await page.reload();
  await pastSplash(page);
  await expect(page.getByTestId('permission-overlay-granted')).toBeVisible();
  await expect(page.getByTestId('permission-dnd-open')).toBeVisible();

  // Also removes the language flag, which the restart has to put back to reach this screen.
  await page.evaluate(() => localStorage.clear());
  await restartWithPreferences(page, PAST_LANGUAGE);
  await pastSplash(page);
  await expect(page.getByTestId('permission-overlay-open')).toBeVisible();
});
