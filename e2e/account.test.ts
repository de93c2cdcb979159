/*
 * Drives login and password reset through the app in a browser, against a backend that the tests
 * also call directly. Accounts are registered through the backend, so a test begins with a known
 * number and password, goes from registration to the login screen and fills in the form there.
 * Direct calls stand in for a second device or check a password without the app, and the outbox
 * gives the WhatsApp message that a reset sends. Pictures of the screens are saved on the way.
 */
import { expectHomeShell, openRegistration, textsIn, type Language } from './app';
import { expect, test } from './fixtures';
import { saveScreen } from './screens';
import type { Page } from '@playwright/test';

/**
 * Login is reached through the link on the registration screen, so every caller passes that screen
 * and saves its picture too.
 */
async function openLogin(page: Page, language: Language): Promise<void> {
  await openRegistration(page, language);
  await saveScreen(page, 'register', language);
  await page.getByTestId('register-to-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** The number as typed after the +62 prefix. */
const localPart = (wa: string) => wa.replace(/^62/, '');

/**
 * Takes the number with its country code, as accounts hold it, and types it without: 6281234567890
 * goes in as 81234567890. It returns right after the click, so the caller has to wait for the
 * outcome, whether an error or the home shell.
 */
async function logIn(page: Page, wa: string, password: string): Promise<void> {
  await page.getByTestId('wa-input-number').fill(localPart(wa));
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test.describe('login', () => {
  test('a wrong password is refused, the right one opens the home shell', async ({
    page,
    stack,
  }) => {
    const t = textsIn('id');
    const account = await stack.registerAccount();
    await openLogin(page, 'id');
    await saveScreen(page, 'login', 'id');

    // The new screen starts at its title.
    await expect(page.getByRole('heading', { name: 'KORANTI' })).toBeFocused();
    await logIn(page, account.wa, 'salah-sekali');
    await expect(page.getByTestId('message-bar-error')).toContainText(t('ERR_INVALID_PASSWORD'));
    // Told at the field too, where the person is looking.
    await expect(page.getByTestId('login-password-error')).toHaveText(t('ERR_INVALID_PASSWORD'));
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // By keyboard: from the number Tab goes to the password, past its decorative lock, and
    // Enter there logs in.
    await page.getByTestId('wa-input-number').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password-eye')).toBeFocused();
    // Filling replaces the wrong password left from the first try; press then puts the focus back
    // in the field, which the second Tab had left.
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-password').press('Enter');
    await expectHomeShell(page, 'id');
    await expect(page.getByRole('heading', { name: t('home_ready') })).toBeFocused();
    await saveScreen(page, 'home', 'id');

    // The session is kept: a new start of the app goes straight to the home shell.
    await page.reload();
    // No login form is filled in after the reload, so only a stored session can lead here.
    await expectHomeShell(page, 'id');
  });
});

test('after too many wrong passwords from elsewhere, says how many minutes to wait', async ({
  page,
  stack,
}) => {
  const account = await stack.registerAccount();
  // Ten wrong guesses go straight to the backend under another device's token. They are sent one
  // after the other, so all ten have been answered before the app tries.
  for (let n = 0; n < 10; n++) {
    await stack.api('POST', '/api/login-family', {
      wa: account.wa,
      password: `tebakan-${n}`,
      fcm_token: 'another-device',
    });
  }
  await openLogin(page, 'en');
  // The password is the right one, so the refusal can only come from the attempts already counted
  // against this number, not from a mistyped password.
  await logIn(page, account.wa, account.password);
  // The number of minutes is part of the expected text, so a change to the wait that the backend
  // reports has to be made here as well.
  await expect(page.getByTestId('message-bar-error')).toContainText(
    'Too many attempts. Please wait 15 min, then try again.',
  );
  await saveScreen(page, 'login-too-many-attempts', 'en');
});

// The backend writes the new password in the language the app asked in.
const NEW_PASSWORD_IN: Record<Language, RegExp> = {
  id: /Password baru Anda adalah (\S+)\./,
  en: /new password is (\S+)\./,
};

test.describe('password reset', () => {
  for (const language of ['en', 'id'] as const) {
    test(`names the number, sends a new password by WhatsApp, and that password logs in (${language})`, async ({
      page,
      stack,
    }) => {
      const t = textsIn(language);
      const account = await stack.registerAccount();
      await openLogin(page, language);
      await saveScreen(page, 'login', language);

      await page.getByTestId('login-forgot').click();
      const reset = page.getByTestId('forgot-password-screen');
      await expect(reset).toBeVisible();
      // The search is limited to the reset screen because the login screen has a number field with
      // the same test id, and two matches would make the fill fail.
      await reset.getByTestId('wa-input-number').fill(localPart(account.wa));
      await saveScreen(page, 'forgot-password', language);
      await page.getByTestId('reset-submit').click();

      const dialog = page.getByTestId('reset-success-dialog');
      await expect(dialog).toContainText(t('reset_success_title'));
      await expect(dialog).toContainText(`+${account.wa}`);
      await saveScreen(page, 'reset-success', language);

      // Takes the first message in the outbox, so the test counts on nothing having been sent
      // before the reset.
      const [sent] = await stack.outbox();
      expect(sent?.to).toBe(account.wa);
      // From "new password is Ab3xYz9k." the pattern captures "Ab3xYz9k", leaving out the full
      // stop that ends the sentence. With no message or other wording the result is undefined, and
      // the check below fails before anything is typed.
      const newPassword = NEW_PASSWORD_IN[language].exec(sent?.text ?? '')?.[1];
      expect(newPassword).toBeDefined();

      // Closing the dialog leads back to login, where the new password is tried as a person would,
      // through the form.
      await dialog.getByText(t('understand')).click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await logIn(page, account.wa, newPassword!);
      await expectHomeShell(page, language);
      await saveScreen(page, 'home', language);
      // Once used, the new password is the only one.
      const oldLogin = await stack.api('POST', '/api/login-family', {
        wa: account.wa,
        password: account.password,
        fcm_token: `e2e-${account.wa}`,
      });
      // The old password is tried at the backend directly, as the app is already logged in by now.
      // A 401 shows that the reset replaced the password rather than adding a second one.
      expect(oldLogin.status).toBe(401);
    });
  }
});
