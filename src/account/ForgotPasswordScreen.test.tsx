/*
 * Renders the reset screen with a real controller over a fake backend and checks it from typed
 * number to request body and message. The cases cover the form's own checks, numbers typed
 * locally, internationally or pasted, the success dialog, and refusals. Replies are registered
 * before submitting, and results are awaited because they arrive through the controller's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackButton } from '@/app/testing/backButton';
import { renderWithApp } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { authTestbed } from './testing/authTestbed';
import {
  enterPastedNumber,
  PASTED_ACCOUNT_NUMBER,
  PASTED_NUMBERS,
  PASTED_SUBSCRIBER_NUMBER,
} from './testing/pastedNumbers';

/**
 * The close callback is a mock, so leaving the screen shows up as a call; the screen itself stays
 * rendered afterwards.
 */
async function showReset() {
  const bed = await authTestbed();
  const onClose = jest.fn();
  const view = renderWithApp(<ForgotPasswordScreen onClose={onClose} />, {
    authController: bed.controller,
  });
  return { ...bed, ...view, onClose };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('reset-submit'));
/**
 * Looked up afresh on each call, so every assertion reads the bar as it is at that moment.
 */
const errorBar = () => screen.getByTestId('message-bar-error');

// The language is shared by the whole app and outlives a test, and the Indonesian texts expected
// elsewhere depend on it being put back.
afterEach(() => act(() => setAppLanguage('id')));

describe('ForgotPasswordScreen', () => {
  // Each step repairs just the fault reported before it. With the number "1" and no country code
  // two checks would fail, and the code is the one reported; once "60" is filled in, the same "1"
  // is reported as too short.
  it('runs its checks in order: number, country code, length, and sends nothing', async () => {
    const { http } = await showReset();
    submit();
    expect(errorBar()).toHaveTextContent('Nomor WhatsApp tidak boleh kosong');
    fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
    type('wa-input-country-code', '');
    type('wa-input-number', '1');
    submit();
    expect(errorBar()).toHaveTextContent('Kode negara tidak boleh kosong');
    type('wa-input-country-code', '60');
    submit();
    expect(errorBar()).toHaveTextContent('Nomor WhatsApp terlalu pendek / tidak valid');
    expect(http.requests).toHaveLength(0);
  });

  // The local row types no country code and still sends "62", with the leading 0 of "081234567890"
  // gone. The international row sends its nine digits unchanged beside "60". Each row also expects
  // its own language code in the request.
  it.each([
    [
      'id',
      false,
      '',
      '081234567890',
      { whatsapp: '81234567890', countryCode: '62', lang: 'id' },
      '+6281234567890',
    ],
    [
      'en',
      true,
      '60',
      '123456789',
      { whatsapp: '123456789', countryCode: '60', lang: 'en' },
      '+60123456789',
    ],
  ])(
    'in %s (international %s) sends the number apart and names it in the success dialog',
    async (language, international, countryCode, number, body, shown) => {
      // Installed before the screen renders, so the screen's handler registers with the fake; the
      // finally block restores the real one even when an assertion fails.
      const back = fakeBackButton();
      try {
        setAppLanguage(language);
        const { http, onClose } = await showReset();
        http.json('POST', '/api/forgot-password', 200, { success: true });
        if (international) {
          fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
          type('wa-input-country-code', countryCode);
        }
        type('wa-input-number', number);
        submit();
        await waitFor(() => expect(screen.getByTestId('reset-success-dialog')).toBeTruthy());
        expect(http.lastBody('/api/forgot-password')).toEqual(body);
        expect(screen.getByTestId('reset-success-dialog')).toHaveTextContent(shown, {
          exact: false,
        });
        // Neither the system back button nor anything but its button closes the dialog.
        expect(back.press()).toBe(true);
        // The press counts as handled, yet nothing closes: without that result the system would be
        // free to act on the button itself.
        expect(onClose).not.toHaveBeenCalled();
        fireEvent.press(screen.getByText(language === 'en' ? 'Understood' : 'Mengerti'));
        expect(onClose).toHaveBeenCalledTimes(1);
      } finally {
        back.restore();
      }
    },
  );

  // The body must hold the subscriber part alone, while the dialog shows code and number joined.
  // Checking both catches a country code that is sent or shown twice.
  it.each(PASTED_NUMBERS)(
    'sends the number pasted as %j without its country code, and names what it sent',
    async (pasted) => {
      const { http } = await showReset();
      http.json('POST', '/api/forgot-password', 200, { success: true });
      enterPastedNumber(pasted);
      submit();
      await waitFor(() => expect(screen.getByTestId('reset-success-dialog')).toBeTruthy());
      expect(http.lastBody('/api/forgot-password')).toMatchObject({
        whatsapp: PASTED_SUBSCRIBER_NUMBER,
        countryCode: '62',
      });
      expect(screen.getByTestId('reset-success-dialog')).toHaveTextContent(
        `+${PASTED_ACCOUNT_NUMBER}`,
        { exact: false },
      );
    },
  );

  // Both replies have an empty body, so the text shown must follow from the status alone.
  it.each([
    [404, 'Nomor WhatsApp tidak terdaftar'],
    [500, 'Terjadi kesalahan pada server'],
  ])('shows a refusal with status %i in red and keeps the number', async (status, text) => {
    const { http } = await showReset();
    http.on('POST', '/api/forgot-password', { status, body: '' });
    type('wa-input-number', '081234567890');
    submit();
    await waitFor(() => expect(errorBar()).toHaveTextContent(text));
    // A refused number stays in its field for correction, and the success dialog must not appear
    // beside the error.
    expect(screen.getByTestId('wa-input-number').props.value).toBe('081234567890');
    expect(screen.queryByTestId('reset-success-dialog')).toBeNull();
  });
});
