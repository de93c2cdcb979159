/*
 * Drives the whole profile screen through its test ids, with a memory store, a scripted HTTP
 * client and a recording link opener in place of the real ones. Most tests start with showProfile,
 * script an answer, press and type, then check the request body, the stored values and the visible
 * text. Answers must be scripted before the press that sends the request. Where a moment in the
 * middle of a request matters, the answer is held back or the clock is faked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import type { HttpClient, HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { AppPreferences } from '@/storage/AppPreferences';

import { ProfileScreen } from './ProfileScreen';
import { hangingHttpClient } from './testing/hangingHttpClient';
import { enterPastedNumber, PASTED_ACCOUNT_NUMBER, PASTED_NUMBERS } from './testing/pastedNumbers';

const storeUrl = 'https://play.google.com/store/apps/details?id=com.koranti.app';

/**
 * The property names are the storage keys themselves. Leaving one out means nothing is written for
 * it, which is how the test without an account id gets its state.
 */
interface Stored {
  readonly nama_keluarga?: string;
  readonly whatsapp?: string;
  readonly user_uuid?: string;
}

/**
 * Passing undefined for stored selects the default family, which lets a test replace just the HTTP
 * client. With its own client, the returned fake sees no requests.
 */
async function showProfile(
  stored: Stored = { nama_keluarga: 'Siti Aminah', whatsapp: '6281234567890', user_uuid: 'u-1' },
  http: HttpClient | null = null,
) {
  const preferences = await AppPreferences.open(new MemoryKeyValueBacking());
  // Written before the render, so the screen's first read already finds the values.
  for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
  const fake = new FakeHttpClient();
  const opener = new FakeLinkOpener();
  const view = renderWithApp(
    <ProfileScreen
      http={http ?? fake.client}
      preferences={async () => preferences}
      linkOpener={opener}
    />,
  );
  // The screen shows a progress circle first; returning before this element appears would let a
  // test press buttons that don't exist yet.
  await screen.findByTestId('profile-screen');
  return { ...view, fake, opener, preferences };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID);
/**
 * Gives undefined when the element has no such state, so toBe(false) passes only for a control
 * that explicitly reports being enabled.
 */
const isOff = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

/** Lets every pending request and state change run to its end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** An answer the test gives when it chooses. */
function heldAnswer() {
  // Does nothing until a request calls answer, which swaps in that request's resolver. A test must
  // therefore wait for a sign that the request has started before giving the reply.
  let give: (response: HttpResponse) => void = () => {};
  const answer = () => new Promise<HttpResponse>((resolve) => (give = resolve));
  return {
    answer,
    give: (status: number, body: unknown) => give({ status, body: JSON.stringify(body) }),
  };
}

describe('ProfileScreen header', () => {
  it('shows only a progress circle until the profile is read', async () => {
    const preferences = await AppPreferences.open(new MemoryKeyValueBacking());
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the screen
    // is rendered below.
    const held = new Promise<AppPreferences>((resolve) => (release = () => resolve(preferences)));
    renderWithApp(<ProfileScreen preferences={() => held} />);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
    // The async act lets the updates that follow the resolved promise finish before the next
    // check.
    await act(async () => release());
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
  });

  // The rows cover the formatting rules: initials come from the first two words, so four words
  // give SA, and the double space in 'Budi  Santoso' still gives BS. A number starting with 62 is
  // shown with a leading 0, while 60123456789 only gains a plus sign.
  it.each([
    [{}, 'Pengguna', 'P', ''],
    [
      { nama_keluarga: 'siti aminah binti umar', whatsapp: '6281234567890' },
      'siti aminah binti umar',
      'SA',
      '081234567890',
    ],
    [{ nama_keluarga: 'budi', whatsapp: '60123456789' }, 'budi', 'B', '+60123456789'],
    [
      { nama_keluarga: 'Budi  Santoso', whatsapp: '+62 812 3456' },
      'Budi  Santoso',
      'BS',
      '08123456',
    ],
  ])(
    'with %j stored shows %s, initials %s and number %j',
    async (stored, name, initials, phone) => {
      await showProfile(stored);
      expect(text('profile-name')).toHaveTextContent(name);
      expect(text('profile-initials')).toHaveTextContent(initials);
      expect(text('profile-phone')).toHaveTextContent(phone);
      expect(screen.getByText('Versi 1.0.0')).toBeTruthy();
    },
  );
});

describe('ProfileScreen change-number dialog', () => {
  it('enables save from 10 local characters, sends the number, closes and updates the header', async () => {
    const { fake, preferences } = await showProfile();
    fake.json('POST', '/api/update-wa', 200, { success: true });
    press('profile-change-wa');
    // Nine characters, one below the limit; the next entry has ten, so the pair pins the exact
    // boundary.
    type('wa-input-number', '081234567');
    expect(isOff('change-number-save')).toBe(true);
    type('wa-input-number', '0812345678');
    expect(isOff('change-number-save')).toBe(false);
    press('change-number-save');
    await settle();
    expect(screen.queryByTestId('change-number-dialog')).toBeNull();
    // The leading 0 is replaced by 62 on the way out: 0812345678 becomes 62812345678. The same
    // long form is stored, while the header keeps the local one.
    expect(fake.lastBody('/api/update-wa')).toEqual({ uuid: 'u-1', new_wa: '62812345678' });
    expect(text('profile-phone')).toHaveTextContent('0812345678');
    expect(preferences.getString('whatsapp')).toBe('62812345678');
    expect(text('message-bar-info')).toHaveTextContent('Nomor WhatsApp berhasil diperbarui');
  });

  // However the number was pasted, the request has to carry the same account number.
  it.each(PASTED_NUMBERS)('changes the account to the number pasted as %j', async (pasted) => {
    const { fake, preferences } = await showProfile();
    fake.json('POST', '/api/update-wa', 200, { success: true });
    press('profile-change-wa');
    enterPastedNumber(pasted);
    press('change-number-save');
    await settle();
    expect(fake.lastBody('/api/update-wa')).toEqual({
      uuid: 'u-1',
      new_wa: PASTED_ACCOUNT_NUMBER,
    });
    expect(preferences.getString('whatsapp')).toBe(PASTED_ACCOUNT_NUMBER);
    expect(text('profile-phone')).toHaveTextContent('081234567890');
  });

  it('needs a code and 3 characters in international mode and sends their digits', async () => {
    const { fake } = await showProfile();
    fake.json('POST', '/api/update-wa', 200, { success: true });
    press('profile-change-wa');
    // Has to come before typing, because the country code input used below belongs to this mode.
    fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
    // Three characters are enough in length, so save being off here comes from the absent country
    // code.
    type('wa-input-number', '123');
    expect(isOff('change-number-save')).toBe(true);
    type('wa-input-country-code', '60');
    type('wa-input-number', '12');
    // Now the code is present and the number is one character short, which tests the other
    // condition by itself.
    expect(isOff('change-number-save')).toBe(true);
    // The dash is dropped and the code put in front: 60 and 12-3 are sent as 60123.
    type('wa-input-number', '12-3');
    press('change-number-save');
    await waitFor(() =>
      expect(fake.lastBody('/api/update-wa')).toEqual({ uuid: 'u-1', new_wa: '60123' }),
    );
  });

  it('is busy while the change runs, then after a refusal is editable again with what was typed', async () => {
    const { fake } = await showProfile();
    const held = heldAnswer();
    fake.on('POST', '/api/update-wa', held.answer);
    press('profile-change-wa');
    type('wa-input-number', '0899999999');
    press('change-number-save');
    // Shows that the request is under way, so the held answer now has a resolver and the locked
    // controls can be examined.
    await waitFor(() => expect(screen.getByTestId('change-number-busy')).toBeTruthy());
    expect(screen.getByTestId('wa-input-number').props.editable).toBe(false);
    expect(screen.getByTestId('wa-input-switch').props.disabled).toBe(true);
    expect(isOff('change-number-cancel')).toBe(true);

    await act(async () => held.give(400, { error_code: 'ERR_WA_ALREADY_USED' }));
    // The refusal appears at the number field, unlike the lost session below, which is shown for
    // the dialog as a whole.
    expect(text('wa-input-error')).toHaveTextContent(
      'Nomor WhatsApp tersebut sudah terdaftar pada akun lain.',
    );
    expect(screen.queryByTestId('change-number-busy')).toBeNull();
    expect(screen.getByTestId('wa-input-number').props.value).toBe('0899999999');
    // Written as a negation because an editable input may leave the prop undefined instead of
    // setting it to true.
    expect(screen.getByTestId('wa-input-number').props.editable).not.toBe(false);
    // The open dialog can hide the header from accessibility queries, so hidden elements are
    // included. The old number must still be there, as a refused change may not touch the profile.
    expect(screen.getByTestId('profile-phone', { includeHiddenElements: true })).toHaveTextContent(
      '081234567890',
    );

    // Replaces the held answer for this path, so the retry from the same open dialog succeeds.
    fake.json('POST', '/api/update-wa', 200, { success: true });
    type('wa-input-number', '0898888888');
    press('change-number-save');
    await settle();
    expect(screen.queryByTestId('change-number-dialog')).toBeNull();
    expect(text('profile-phone')).toHaveTextContent('0898888888');
  });

  it('shows the session text when no account id is stored, sending nothing', async () => {
    const { fake } = await showProfile({ nama_keluarga: 'Siti', whatsapp: '6281234567890' });
    press('profile-change-wa');
    type('wa-input-number', '0812345678');
    press('change-number-save');
    await waitFor(() =>
      expect(text('change-number-error')).toHaveTextContent('Sesi habis, silakan login ulang.'),
    );
    // The missing id is noticed before anything is sent, so the message can't have come from a
    // server reply.
    expect(fake.requests).toHaveLength(0);
    expect(screen.getByTestId('change-number-dialog')).toBeTruthy();
  });

  it('opens afresh after cancel', async () => {
    await showProfile();
    press('profile-change-wa');
    type('wa-input-number', '0812');
    press('change-number-cancel');
    expect(screen.queryByTestId('change-number-dialog')).toBeNull();
    press('profile-change-wa');
    // The field is back at its starting '0' instead of the abandoned '0812', so a cancelled entry
    // is not carried over.
    expect(screen.getByTestId('wa-input-number').props.value).toBe('0');
  });
});

describe('ProfileScreen change-password dialog', () => {
  // The third row breaks both rules: 'abc' is too short and 'abd' differs from it. Expecting the
  // confirmation message there fixes the order, with the match checked before the length.
  it.each([
    ['12345', '12345', 'Password baru minimal 6 karakter', 'next'],
    ['abcdef', 'abcdeg', 'Konfirmasi password tidak cocok', 'confirmation'],
    ['abc', 'abd', 'Konfirmasi password tidak cocok', 'confirmation'],
  ])(
    'new %j and confirmation %j show %s in the dialog, at its field, and send nothing',
    async (next, confirmation, message, field) => {
      const { fake } = await showProfile();
      press('profile-change-password');
      type('change-password-next', next);
      type('change-password-confirmation', confirmation);
      press('change-password-save');
      expect(text(`change-password-${field}-error`)).toHaveTextContent(message);
      expect(screen.queryByTestId('message-bar-error')).toBeNull();
      expect(fake.requests).toHaveLength(0);
      // An edit alone clears the error, without pressing save again. In the first row the
      // confirmation gets the same '12345' and the new password is still too short, yet the
      // message goes away.
      type('change-password-confirmation', next);
      expect(screen.queryByTestId(`change-password-${field}-error`)).toBeNull();
    },
  );

  it('after a wrong old password stays editable, then changes with the right one', async () => {
    const { fake } = await showProfile();
    // The status is 200, so the failure has to be recognised by the error_code in the body.
    fake.json('POST', '/api/update-password', 200, { error_code: 'ERR_OLD_PASSWORD_INVALID' });
    press('profile-change-password');
    type('change-password-old', ' lama ');
    type('change-password-next', 'baru123');
    type('change-password-confirmation', 'baru123');
    press('change-password-save');
    await waitFor(() =>
      expect(text('change-password-old-error')).toHaveTextContent(
        'Password lama yang Anda masukkan salah',
      ),
    );
    // The spaces around ' lama ' reach the request unchanged.
    expect(fake.lastBody('/api/update-password')).toEqual({
      uuid: 'u-1',
      old_password: ' lama ',
      new_password: 'baru123',
    });
    expect(isOff('change-password-save')).toBe(false);
    expect(screen.getByTestId('change-password-next').props.value).toBe('baru123');

    // Takes over from the refusal above. Only the old password is typed again, so success also
    // depends on the other two fields having kept their text.
    fake.json('POST', '/api/update-password', 200, { success: true });
    type('change-password-old', 'lama');
    press('change-password-save');
    await settle();
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    expect(text('message-bar-info')).toHaveTextContent('Password berhasil diperbarui');
  });
});

describe('ProfileScreen update check', () => {
  it('opens the store link the backend answers', async () => {
    const { fake, opener } = await showProfile();
    fake.json('GET', '/api/playstore-url', 200, { success: true, url: storeUrl });
    press('profile-update');
    await waitFor(() => expect(opener.opened).toEqual([storeUrl]));
    // The button has to come back after the link was opened, so the check can be run again.
    expect(await screen.findByTestId('profile-update')).toBeTruthy();
    expect(screen.queryByTestId('message-bar-error')).toBeNull();
  });

  // Each row fails at a later stage: the request itself, then the status, then the link in an
  // otherwise successful answer. Each stage has its own message, and in none of them may the
  // opener be called.
  it.each([
    [
      'no network',
      new TypeError('Network request failed'),
      'Terjadi kesalahan saat mengecek update',
    ],
    ['a refusal', { status: 500, body: '{}' }, 'Gagal mengambil link update'],
    [
      'a link of another scheme',
      { status: 200, body: JSON.stringify({ success: true, url: 'intent://x#Intent;end' }) },
      'Tidak dapat membuka link Play Store',
    ],
  ])('shows %s in red and becomes a button again', async (_case, reply, message) => {
    const { fake, opener } = await showProfile();
    fake.on('GET', '/api/playstore-url', reply);
    press('profile-update');
    await waitFor(() => expect(text('message-bar-error')).toHaveTextContent(message));
    expect(screen.getByTestId('profile-update')).toBeTruthy();
    expect(opener.opened).toEqual([]);
  });

  describe('with a request that hangs', () => {
    // Limited to this group, and undone after each test, because settle waits on a real setTimeout
    // and would hang under a stopped clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the progress circle until the 8-second limit, then update_error', async () => {
      await showProfile(undefined, hangingHttpClient());
      press('profile-update');
      expect(screen.getByTestId('profile-update-busy')).toBeTruthy();
      // Stops one millisecond short of the limit; the single step below reaches 8000. The async
      // form also lets promise callbacks run between timers, which the failure needs to reach the
      // screen.
      await act(() => jest.advanceTimersByTimeAsync(7999));
      expect(screen.getByTestId('profile-update-busy')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(text('message-bar-error')).toHaveTextContent('Terjadi kesalahan saat mengecek update');
      expect(screen.getByTestId('profile-update')).toBeTruthy();
    });
  });
});

describe('ProfileScreen language row', () => {
  it('opens the language dialog', async () => {
    await showProfile();
    press('profile-language');
    // Found by its title, with a waiting query since the dialog may appear after the press has
    // returned.
    expect(await screen.findByText('Pilih Bahasa')).toBeTruthy();
  });
});
