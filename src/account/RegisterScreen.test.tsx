import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';

import { RegisterScreen } from './RegisterScreen';
import { authTestbed } from './testing/authTestbed';
import { enterPastedNumber, PASTED_ACCOUNT_NUMBER, PASTED_NUMBERS } from './testing/pastedNumbers';

/**
 * Merges the testbed's doubles with the render result, so a test can pick `http`, `push`,
 * `preferences` and `navigation` from one object. The screen gets the testbed's own controller,
 * which is what makes its requests show up in `http`.
 */
async function showRegister() {
  const bed = await authTestbed();
  const view = renderWithApp(<RegisterScreen />, { authController: bed.controller });
  return { ...bed, ...view };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
/**
 * Looks the bar up anew on each call and throws if no error is showing, so using it also proves
 * that one appeared.
 */
const errorBar = () => screen.getByTestId('message-bar-error');

describe('RegisterScreen', () => {
  it('runs its checks in order: name, number, password, country code, length, each at its field', async () => {
    const { http } = await showRegister();
    const steps: [() => void, string, string][] = [
      [
        () => type('register-name', '   '),
        'Nama lengkap tidak boleh kosong',
        'register-name-error',
      ],
      [
        () => type('register-name', 'siti aminah'),
        'Nomor WhatsApp tidak boleh kosong',
        'wa-input-error',
      ],
      [
        () => type('wa-input-number', '812'),
        'Password tidak boleh kosong',
        'register-password-error',
      ],
      [
        () => {
          type('register-password', 'rahasia');
          fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
        },
        'Kode negara tidak boleh kosong',
        'wa-input-error',
      ],
      [
        () => type('wa-input-country-code', '60'),
        'Nomor WhatsApp terlalu pendek / tidak valid',
        'wa-input-error',
      ],
    ];
    submit();
    expect(errorBar()).toHaveTextContent('Nama lengkap tidak boleh kosong');
    for (const [edit, text, field] of steps) {
      edit();
      submit();
      expect(errorBar()).toHaveTextContent(text);
      expect(screen.getByTestId(field)).toHaveTextContent(text);
    }
    expect(http.requests).toHaveLength(0);
  });

  // The typed '0081234567' loses both zeros: `checkSubmit` drops one, the other goes before the
  // body is built, and 62 is put in front, giving '6281234567'.
  it('registers with trimmed name and password and the number joined to 62, then opens /main', async () => {
    const { http, push, navigation, preferences } = await showRegister();
    http.json('POST', '/api/register-family', 201, {
      success: true,
      data: { id: 42, nama: 'Siti Aminah', wa: '6281234567890' },
    });
    type('register-name', '  Siti Aminah ');
    type('wa-input-number', '0081234567');
    type('register-password', ' rahasia ');
    submit();
    // The checks after this line rely on the sign-in having finished, so the wait comes first. The
    // exact list also rules out a second navigation.
    await waitFor(() => expect(navigation.calls).toEqual([{ type: 'replace', route: '/main' }]));
    expect(http.lastBody('/api/register-family')).toMatchObject({
      nama: 'Siti Aminah',
      wa: '6281234567',
      password: 'rahasia',
    });
    expect(push.permissionRequests).toBe(1);
    expect(preferences.getBool('isRegistered')).toBe(true);
    expect(screen.getByTestId('message-bar-info')).toHaveTextContent(
      'Perangkat berhasil diaktifkan.',
    );
  });

  it.each(PASTED_NUMBERS)(
    'registers the pasted number %j as its account number',
    async (pasted) => {
      const { http, navigation } = await showRegister();
      http.json('POST', '/api/register-family', 201, {
        success: true,
        data: { id: 42, nama: 'Siti', wa: PASTED_ACCOUNT_NUMBER },
      });
      type('register-name', 'Siti');
      enterPastedNumber(pasted);
      type('register-password', 'rahasia');
      submit();
      await waitFor(() => expect(navigation.calls).toHaveLength(1));
      expect(http.lastBody('/api/register-family')).toMatchObject({ wa: PASTED_ACCOUNT_NUMBER });
    },
  );

  it('is busy while the request runs, then shows a refusal in red and keeps the form', async () => {
    const { http, navigation } = await showRegister();
    // Starts as a no-op and is replaced by the promise's `resolve` once the request arrives. Until
    // the test calls it, the request stays open and the screen stays busy.
    let answer: (reply: { status: number; body: string }) => void = () => {};
    http.on('POST', '/api/register-family', () => new Promise((resolve) => (answer = resolve)));
    type('register-name', 'Siti');
    type('wa-input-number', '81234567890');
    type('register-password', 'rahasia');
    submit();
    await waitFor(() => expect(screen.getByTestId('main-button-busy')).toBeTruthy());
    // Neither a second submit nor the login link may act while busy: the request count stays at
    // one and no navigation is recorded.
    submit();
    fireEvent.press(screen.getByTestId('register-to-login'));
    expect(http.requests).toHaveLength(1);
    expect(navigation.calls).toEqual([]);
    expect(screen.getByTestId('register-name').props.editable).toBe(false);
    expect(screen.getByTestId('register-password-eye')).toBeDisabled();

    // Wrapped in `act` so that the state changes caused by the reply are rendered before the
    // checks that follow.
    await act(async () =>
      answer({ status: 400, body: JSON.stringify({ error_code: 'ERR_WA_ALREADY_REGISTERED' }) }),
    );
    expect(errorBar()).toHaveTextContent(
      'Nomor WhatsApp ini sudah terdaftar. Silakan gunakan menu Masuk.',
    );
    // The typed text survives the refusal and the button works again, so the user can correct and
    // resend.
    expect(screen.getByTestId('register-name').props.value).toBe('Siti');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
    expect(navigation.calls).toEqual([]);
  });

  // A single 'replace' entry means registration does not stay in the history behind login.
  it('goes to login by replacing itself, and toggles the password between dots and text', async () => {
    const { navigation } = await showRegister();
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register-password-eye'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('register-to-login'));
    expect(navigation.calls).toEqual([{ type: 'replace', route: '/login' }]);
  });
});
