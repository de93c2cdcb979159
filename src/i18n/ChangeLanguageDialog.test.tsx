/*
 * Plays the dialog through a small page that owns its visibility, and checks what reaches the
 * preferences, the app locale and the Android side. Preferences and locale are the shared ones of
 * the process, so they are reset before each test; the call to the Android side is mocked. With
 * the preferences cleared, a stored language key can only come from a confirmed change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { currentLanguageCode, setAppLanguage } from '@/i18n/appLocale';
import { syncNativeLanguage } from '@/i18n/syncNativeLanguage';
import { AppPreferences } from '@/storage/AppPreferences';

import { ChangeLanguageDialog } from './ChangeLanguageDialog';

// The stub must return a promise, since the confirmation awaits it before the dialog closes.
jest.mock('@/i18n/syncNativeLanguage', () => ({ syncNativeLanguage: jest.fn(async () => {}) }));
const syncNative = jest.mocked(syncNativeLanguage);

/** A page that opens the dialog, as the profile does. */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <ChangeLanguageDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const prefs = () => AppPreferences.instance();
const isOpen = () => screen.queryByTestId('change-language-dialog') !== null;
/**
 * Pressable folds the row's aria-checked into accessibilityState, so the mark is read from there.
 */
const marked = (code: string) =>
  screen.getByTestId(`change-language-${code}`).props.accessibilityState.checked as boolean;

async function openDialog() {
  // The async act lets promise work started by the press settle before the screen is read.
  await act(async () => fireEvent.press(screen.getByText('open')));
}

beforeEach(async () => {
  await (await prefs()).clear();
  setAppLanguage('id');
  syncNative.mockClear();
});

describe('ChangeLanguageDialog', () => {
  it('marks a row without switching; OK stores, switches, tells the Android side and closes', async () => {
    renderWithApp(<Opener />);
    await openDialog();
    expect(screen.getByText('Pilih Bahasa')).toBeTruthy();
    expect(marked('id')).toBe(true);

    fireEvent.press(screen.getByText('English'));
    expect(marked('en')).toBe(true);
    // Marking changes only the dialog's own state, so the cancel button below still reads in
    // Indonesian.
    expect(currentLanguageCode()).toBe('id');
    expect(screen.getByText('Batal')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect((await prefs()).getString('app_language')).toBe('en');
    expect(currentLanguageCode()).toBe('en');
    // Comparing the whole call list also catches a second sync.
    expect(syncNative.mock.calls).toEqual([['en']]);
    expect(isOpen()).toBe(false);

    await openDialog();
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(marked('en')).toBe(true);
  });

  it('does nothing but close on OK with the current language still marked', async () => {
    renderWithApp(<Opener />);
    await openDialog();
    fireEvent.press(screen.getByText('English'));
    fireEvent.press(screen.getByText('Bahasa Indonesia'));
    await act(async () => fireEvent.press(screen.getByText('OK')));

    expect(isOpen()).toBe(false);
    // The last mark is "id" again, so changeLanguage compares "id" with "id" and returns before it
    // opens the preferences.
    expect((await prefs()).containsKey('app_language')).toBe(false);
    expect(syncNative).not.toHaveBeenCalled();
    expect(currentLanguageCode()).toBe('id');
  });

  it('closes on cancel with no change, and opens again from the current language', async () => {
    renderWithApp(<Opener />);
    await openDialog();
    fireEvent.press(screen.getByText('English'));
    await act(async () => fireEvent.press(screen.getByText('Batal')));

    expect(isOpen()).toBe(false);
    expect(currentLanguageCode()).toBe('id');
    expect((await prefs()).containsKey('app_language')).toBe(false);
    await openDialog();
    // The abandoned "en" mark went away with the unmounted dialog.
    expect(marked('id')).toBe(true);
  });
});
