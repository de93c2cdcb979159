/*
 * Checks the first-run language screen against the shared preferences and app locale, both reset
 * before each test. A tap must change the visible language at once, and only the continue button
 * may store anything. Navigation is recorded by the test wrapper, so leaving the screen shows up
 * as a list of calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { currentLanguageCode, setAppLanguage } from '@/i18n/appLocale';
import { AppPreferences } from '@/storage/AppPreferences';

import { LanguageScreen } from './LanguageScreen';

const prefs = () => AppPreferences.instance();

beforeEach(async () => {
  await (await prefs()).clear();
  setAppLanguage('id');
});

const selected = (code: string) =>
  screen.getByTestId(`language-${code}`).props.accessibilityState.checked as boolean;

describe('LanguageScreen', () => {
  it('stores the language current when it opened if continued without a tap, then moves on', async () => {
    const { navigation } = renderWithApp(<LanguageScreen />);
    expect(screen.getByText('Pilih Bahasa')).toBeTruthy();
    // Nothing was tapped: the mark comes from the locale that beforeEach set.
    expect(selected('id')).toBe(true);

    // Both writes are awaited before the state turns to stored and the effect navigates, so the
    // press needs an async act.
    await act(async () => fireEvent.press(screen.getByText('Lanjutkan')));
    expect((await prefs()).getString('app_language')).toBe('id');
    expect((await prefs()).getBool('is_language_selected')).toBe(true);
    // The exact list proves a single replace, not merely that one happened.
    expect(navigation.calls).toEqual([{ type: 'replace', route: '/permission' }]);
  });

  it('switches the whole UI on each tap and stores nothing until continue', async () => {
    const { navigation } = renderWithApp(<LanguageScreen />);
    fireEvent.press(screen.getByText('English'));
    expect(currentLanguageCode()).toBe('en');
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect([selected('id'), selected('en')]).toEqual([false, true]);

    fireEvent.press(screen.getByText('Bahasa Indonesia'));
    expect(currentLanguageCode()).toBe('id');
    expect(screen.getByText('Pilih Bahasa')).toBeTruthy();
    expect(selected('id')).toBe(true);

    fireEvent.press(screen.getByText('English'));
    // An empty async act gives pending promises time to run, so a write started by a tap would
    // show in the checks below.
    await act(async () => {});
    expect((await prefs()).containsKey('app_language')).toBe(false);
    expect((await prefs()).containsKey('is_language_selected')).toBe(false);
    expect(navigation.calls).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect((await prefs()).getString('app_language')).toBe('en');
    expect(navigation.calls).toEqual([{ type: 'replace', route: '/permission' }]);
  });
});
