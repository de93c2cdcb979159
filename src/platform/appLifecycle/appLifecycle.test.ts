/**
 * @jest-environment jsdom
 */
import { AppState, type AppStateStatus } from 'react-native';

import { closedPage } from '@/home/closedPage';
import { setAppLanguage } from '@/i18n/appLocale';

import { appLifecycle as browser } from './index.web';

describe('return to the foreground', () => {
  it('is the change to "active" only, until unsubscribed', () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const addListener = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, handler) => {
        // Keeps the handler that `onForeground` registers, so the test can play state changes
        // itself.
        onChange = handler;
        return { remove };
      });
    try {
      const listener = jest.fn();
      const unsubscribe = browser.onForeground(listener);
      for (const state of ['inactive', 'background', 'active', 'background'] as const) {
        onChange!(state);
      }
      // Of the four states played, one is "active", so the listener ran once.
      expect(listener).toHaveBeenCalledTimes(1);
      unsubscribe();
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, or later tests would subscribe to the mock.
      addListener.mockRestore();
    }
  });
});

describe('closing the app in the browser', () => {
  // The language outlives a test, so the "en" case would otherwise leak into whatever runs next.
  afterEach(() => setAppLanguage('id'));

  it.each([
    ['id', 'KORANTI telah ditutup', 'Buka Lagi'],
    ['en', 'KORANTI was closed', 'Open Again'],
  ])('leaves only a plain page in the current language (%s)', (code, title, button) => {
    document.body.innerHTML = '<div id="root"><p>app</p></div>';
    setAppLanguage(code);
    // `closedPage` is called after the language is set, since its texts must come in that
    // language.
    browser.closeApp(closedPage());
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('h1')?.textContent).toBe(title);
    expect(document.querySelector('button')?.textContent).toBe(button);
  });
});
