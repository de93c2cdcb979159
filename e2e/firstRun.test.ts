/*
 * Walks one page through the whole first run in a single test, where each screen's outcome is the
 * precondition of the next, so the order of the steps matters. Texts are checked in Indonesian
 * until the language is switched, and in English from then on. The new account is then proved at
 * the backend by a login request, and in the browser by a reload that skips the first-run screens.
 */
import { expectHomeShell, textsIn } from './app';
import { answerNotificationPrompt, pushToken } from './browser';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';

const PERMISSION_ROWS = ['notification', 'dnd', 'fullScreen', 'overlay', 'battery'];

// The browser asks nothing before the user grants notifications on the permissions screen.
test.use({ notificationsGranted: false });

test('a fresh start goes through splash, language, permissions and registration to the home shell, and a new start goes straight back there', async ({
  page,
  stack,
}) => {
  const id = textsIn('id');
  const en = textsIn('en');

  await expect(page.getByTestId('gate-splash')).toBeVisible();
  await expect(page.getByText(id('select_language'))).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, 'language', 'id');

  await page.getByTestId('language-en').click();
  await expect(page.getByText(en('select_language'))).toBeVisible();
  await expect(page.getByTestId('language-continue')).toContainText(en('continue'));
  await saveScreen(page, 'language', 'en');
  await page.getByTestId('language-continue').click();

  const permissions = page.getByTestId('permissions-screen');
  await expect(permissions.getByText(en('app_permissions_title'))).toBeVisible();
  await expect(page.getByTestId('permissions-continue')).toContainText(en('grant_all_first_btn'));
  await saveScreen(page, 'permissions', 'en');
  await answerNotificationPrompt(page, 'granted');
  for (const row of PERMISSION_ROWS) {
    await page.getByTestId(`permission-${row}`).click();
    await expect(page.getByTestId(`permission-${row}-granted`)).toBeVisible();
  }
  // The label leaves the grant-all text only after the five rows are granted, so it is checked
  // again here.
  await expect(page.getByTestId('permissions-continue')).toContainText(en('continue_btn'));
  await page.getByTestId('permissions-continue').click();

  await expect(page.getByTestId('register-screen')).toBeVisible();
  // Typed without the country code, which the login request below puts in front as 62.
  const number = stack.newNumber();
  await page.getByTestId('register-name').fill('Siti Aminah');
  await page.getByTestId('wa-input-number').fill(number);
  await page.getByTestId('register-password').fill('rahasia123');
  await page.getByTestId('register-submit').click();
  await expectHomeShell(page, 'en');

  // The account exists at the backend, with this browser as its device.
  const login = await stack.api('POST', '/api/login-family', {
    wa: `62${number}`,
    password: 'rahasia123',
    fcm_token: await pushToken(page),
  });
  expect(login.status).toBe(200);

  await page.reload();
  await expect(page.getByTestId('gate-splash')).toBeVisible();
  await expectHomeShell(page, 'en');
});
