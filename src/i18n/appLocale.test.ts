/*
 * Covers the observable app locale: when a change counts, whom it tells and how old language codes
 * are read. The tests share one process-wide locale, which is set back to a bare "id" after each.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  appLocale,
  currentLanguageCode,
  ObservableLocale,
  setAppLanguage,
  useAppLocale,
} from '@/i18n/appLocale';

afterEach(() => setAppLanguage('id'));

describe('appLocale', () => {
  // Has to run first, because the reset after each test leaves no country code.
  it('starts as Indonesian with country ID, and a bare "id" still counts as a change', () => {
    expect(appLocale.value).toEqual({ languageCode: 'id', countryCode: 'ID' });
    const heard = jest.fn();
    const undo = appLocale.addListener(heard);
    // The language is equal, but the country goes from "ID" to undefined, so the setter sees a
    // change.
    setAppLanguage('id');
    undo();
    expect(appLocale.value).toEqual({ languageCode: 'id' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tells listeners synchronously, in registration order, only on a real change', () => {
    const locale = new ObservableLocale({ languageCode: 'id' });
    const heard: string[] = [];
    locale.addListener((l) => heard.push(`first:${l.languageCode}`));
    const undoSecond = locale.addListener((l) => heard.push(`second:${l.languageCode}`));

    locale.value = { languageCode: 'en' };
    // A new object with equal fields is no change, so nobody hears it.
    locale.value = { languageCode: 'en' };
    expect(heard).toEqual(['first:en', 'second:en']);

    undoSecond();
    locale.value = { languageCode: 'id' };
    expect(heard).toEqual(['first:en', 'second:en', 'first:id']);
  });

  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['en', 'en'],
  ])('reads language %s as %s', (given, read) => {
    // The code is stored as given; the mapping happens on reading.
    setAppLanguage(given);
    expect(currentLanguageCode()).toBe(read);
  });

  it('redraws a component using useAppLocale on a change', () => {
    const { result } = renderHook(() => useAppLocale());
    act(() => setAppLanguage('en'));
    expect(result.current).toEqual({ languageCode: 'en' });
  });
});
