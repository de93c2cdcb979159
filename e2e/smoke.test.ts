/*
 * Checks that the app starts at all; the name may appear several times, so the first match is
 * enough.
 */
import { expect, test } from './fixtures';

test('the app loads in the browser and shows its name', async ({ page }) => {
  await expect(page.getByText('KORANTI').first()).toBeVisible();
});
