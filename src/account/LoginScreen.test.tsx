/*
 * Exercises the login screen through its rendered fields, with a real controller and a fake
 * backend, and follows each attempt to its request, message and navigation. It also covers what
 * the screen shares with others: an outcome already sitting in the controller, and the reset
 * screen that opens above the form. Some cases hold a reply back to look at the form while it is
 * busy or to leave a screen before the answer. Navigation is recorded and not performed, so the
 * login screen stays rendered after a success.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackButton } from '@/app/testing/backButton';
import { renderWithApp } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';
import { colors } from '@/ui/theme';

import { LoginScreen } from './LoginScreen';
import { authTestbed } from './testing/authTestbed';
import { enterPastedNumber, PASTED_ACCOUNT_NUMBER, PASTED_NUMBERS } from './testing/pastedNumbers';

const account = { id: 7, nama: 'Siti', wa: '6281234567' };

/**
 * Returns the testbed's parts and the render result together, so a test can set up replies on the
 * fake backend and read the recorded navigation calls.
 */
async function showLogin() {
  const bed = await authTestbed();
  const view = renderWithApp(<LoginScreen />, { authController: bed.controller });
  return { ...bed, ...view };
}

/**
 * Replaces the field's whole text in one change, as a paste would; it does not send single key
 * presses.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const errorBar = () => screen.getByTestId('message-bar-error');

// The busy-form test switches the app to English, and that setting would carry over into the tests
// after it.
afterEach(() => act(() => setAppLanguage('id')));

describe('LoginScreen', () => {
  // The order is empty number, empty password, then number length. With "08123456" and no
  // password, the password is reported first although the number is too short as well; that shows
  // only once a password is there. One more digit, "081234567", is accepted in the tests below.
  it('stops an untouched form at wa_empty and sends nothing, each check told at its field', async () => {
    const { http } = await showLogin();
    // Gives the text at the number and at the password, with null for a field that shows no error,
    // so one comparison proves both where a message stands and where none does.
    const fieldErrors = () =>
      ['wa-input-error', 'login-password-error'].map(
        (id) => screen.queryByTestId(id)?.props.children ?? null,
      );
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(errorBar()).toHaveTextContent('Nomor WhatsApp tidak boleh kosong');
    expect(fieldErrors()).toEqual(['Nomor WhatsApp tidak boleh kosong', null]);
    type('wa-input-number', '08123456');
    // Typing into a field takes its error away at once, before the next submit.
    expect(fieldErrors()).toEqual([null, null]);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(errorBar()).toHaveTextContent('Password tidak boleh kosong');
    expect(fieldErrors()).toEqual([null, 'Password tidak boleh kosong']);
    type('login-password', 'x');
    // Enter in the password field submits, as the button does.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(errorBar()).toHaveTextContent('Nomor WhatsApp terlalu pendek / tidak valid');
    expect(fieldErrors()).toEqual(['Nomor WhatsApp terlalu pendek / tidak valid', null]);
    // Checked at the end, so it covers all three attempts together.
    expect(http.requests).toHaveLength(0);
  });

  // The refusal's code decides the field: the message stands at the password and in the bar, while
  // the number, which was not at fault, stays unmarked.
  it('tells a refused password at the password field', async () => {
    const { http } = await showLogin();
    http.json('POST', '/api/login-family', 401, {
      success: false,
      error_code: 'ERR_INVALID_PASSWORD',
    });
    type('wa-input-number', '081234567');
    type('login-password', 'salah');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() =>
      expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password salah'),
    );
    expect(errorBar()).toHaveTextContent('Password salah');
    expect(screen.queryByTestId('wa-input-error')).toBeNull();
  });

  // The leading 0 gives way to the country code, "081234567" becoming "6281234567". The password
  // loses its outer spaces and keeps the inner one, "  rahasia 1  " becoming "rahasia 1".
  it('logs in with the joined number and trimmed password, then shows success and opens /main', async () => {
    const { http, navigation } = await showLogin();
    http.json('POST', '/api/login-family', 200, { success: true, data: account });
    type('wa-input-number', '081234567');
    type('login-password', '  rahasia 1  ');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Replacing, as opposed to pushing, means that going back from the main screen does not lead
    // to the login form.
    await waitFor(() => expect(navigation.calls).toEqual([{ type: 'replace', route: '/main' }]));
    expect(http.lastBody('/api/login-family')).toMatchObject({
      wa: '6281234567',
      password: 'rahasia 1',
    });
    // The success text must still be there after the navigation call, and its dark blue background
    // sets it apart from a refusal.
    expect(screen.getByTestId('message-bar-info')).toHaveTextContent('Login Berhasil!');
    expect(screen.getByTestId('message-bar-info')).toHaveStyle({
      backgroundColor: colors.darkBlue,
    });
  });

  // Each pasted spelling must end as the same account number, with the country code in it exactly
  // once.
  it.each(PASTED_NUMBERS)(
    'logs in with the pasted number %j as its account number',
    async (pasted) => {
      const { http, navigation } = await showLogin();
      http.json('POST', '/api/login-family', 200, { success: true, data: account });
      enterPastedNumber(pasted);
      type('login-password', 'rahasia');
      fireEvent.press(screen.getByTestId('login-submit'));
      await waitFor(() => expect(navigation.calls).toHaveLength(1));
      expect(http.lastBody('/api/login-family')).toMatchObject({ wa: PASTED_ACCOUNT_NUMBER });
    },
  );

  it('disables the form while the request runs, then shows the refusal in red and keeps the form', async () => {
    const { http } = await showLogin();
    // Does nothing until the request reaches the fake, which then stores the resolver here; the
    // test decides when the reply comes.
    let answer: (reply: { status: number; body: string }) => void = () => {};
    http.on('POST', '/api/login-family', () => new Promise((resolve) => (answer = resolve)));
    // Switched while the form is already on screen, so the refusal expected below in English also
    // shows that the message follows the current language.
    act(() => setAppLanguage('en'));
    type('wa-input-number', '081234567');
    type('login-password', 'salah');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Waiting for the busy mark makes sure the controller is loading before the disabled state of
    // each control is read.
    await waitFor(() => expect(screen.getByTestId('main-button-busy')).toBeTruthy());
    for (const id of ['wa-input-number', 'login-password']) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
    expect(screen.getByTestId('login-to-register')).toBeDisabled();
    expect(screen.getByTestId('login-forgot')).toBeDisabled();
    expect(screen.getByTestId('wa-input-switch').props.disabled).toBe(true);
    // A second press while busy must not send a second login, hence exactly one request.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(http.requests).toHaveLength(1);
    answer({ status: 401, body: JSON.stringify({ error_code: 'ERR_INVALID_PASSWORD' }) });
    await waitFor(() => expect(errorBar()).toHaveTextContent('Incorrect password'));
    expect(screen.getByTestId('wa-input-number').props.value).toBe('081234567');
    // The form has to open again after a refusal, with the number still in it, so that the person
    // can try once more.
    expect(screen.getByTestId('login-to-register')).toBeEnabled();
  });

  // The controller outlives single screens, so a new login screen may find an old AuthSuccess in
  // it. Reacting to that would open the main screen without anyone having logged in here; only a
  // change after mounting may count.
  it('does not react to the outcome an earlier screen left in the controller', async () => {
    const bed = await authTestbed();
    bed.http.json('POST', '/api/login-family', 200, { success: true, data: account });
    await bed.controller.add({
      type: 'LoginRequested',
      countryCode: '62',
      number: '81234567',
      password: 'x',
    });
    expect(bed.controller.state.type).toBe('AuthSuccess');
    const { navigation } = renderWithApp(<LoginScreen />, { authController: bed.controller });
    // Lets effects and pending promises run first; otherwise the empty results could merely mean
    // that nothing had happened yet.
    await act(async () => {});
    expect(navigation.calls).toEqual([]);
    expect(screen.queryByTestId('message-bar-info')).toBeNull();
  });

  // The login screen does not stay in the history, so going back from registration does not return
  // to it.
  it('goes to registration by replacing itself', async () => {
    const { navigation } = await showLogin();
    fireEvent.press(screen.getByTestId('login-to-register'));
    expect(navigation.calls).toEqual([{ type: 'replace', route: '/register' }]);
  });

  // The reset screen lies over the login form without unmounting it, which is why the short,
  // unsubmitted values "0812" and "abc" must survive all three ways of closing.
  it('opens the reset screen over a form that is unchanged after back arrow, button and system back', async () => {
    const back = fakeBackButton();
    try {
      await showLogin();
      type('wa-input-number', '0812');
      type('login-password', 'abc');
      const closers = [
        () => fireEvent.press(screen.getByTestId('forgot-back')),
        () => fireEvent.press(screen.getByTestId('reset-to-login')),
        () => expect(back.press()).toBe(true),
      ];
      // The same rendered form is used for every round, so a value lost by one way of closing
      // would also fail the rounds after it.
      for (const close of closers) {
        fireEvent.press(screen.getByTestId('login-forgot'));
        expect(screen.getByTestId('forgot-password-screen')).toBeTruthy();
        close();
        expect(screen.queryByTestId('forgot-password-screen')).toBeNull();
        expect(screen.getByTestId('wa-input-number').props.value).toBe('0812');
        expect(screen.getByTestId('login-password').props.value).toBe('abc');
      }
    } finally {
      back.restore();
    }
  });

  // A request keeps running when its screen is left, and the person now looks at the login form;
  // the result has to appear there, or it would be lost.
  it.each([
    ['sent', { status: 200, body: '{"success":true}' }],
    ['refused', { status: 404, body: '' }],
  ])(
    'tells the outcome of a reset %s after its screen was left by the back arrow',
    async (outcome, reply) => {
      const { http } = await showLogin();
      let answer: (value: { status: number; body: string }) => void = () => {};
      http.on('POST', '/api/forgot-password', () => new Promise((resolve) => (answer = resolve)));
      fireEvent.press(screen.getByTestId('login-forgot'));
      type('wa-input-number', '081234567890');
      fireEvent.press(screen.getByTestId('reset-submit'));
      await waitFor(() => expect(screen.getByTestId('main-button-busy')).toBeTruthy());
      // The back arrow works even while the request is running, unlike the text button under the
      // form, which is disabled then.
      fireEvent.press(screen.getByTestId('forgot-back'));
      expect(screen.queryByTestId('forgot-password-screen')).toBeNull();

      // The asynchronous act lets the reply pass through the repository and controller and the
      // resulting render finish before anything is read.
      await act(async () => answer(reply));
      // Success appears as the dialog with the full number, and a refusal as the red bar; both
      // come up although the reset screen is no longer mounted.
      if (outcome === 'sent') {
        const dialog = screen.getByTestId('reset-success-dialog');
        expect(dialog).toHaveTextContent('+6281234567890', { exact: false });
      } else {
        expect(errorBar()).toHaveTextContent('Nomor WhatsApp tidak terdaftar');
      }
    },
  );
});
