import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { backButtonOfEachTest } from '@/app/testing/backButton';
import { TEST_API_CONFIG } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';
import { translate } from '@/i18n/translate';
import type { StartupFlags } from '@/main';
import { useAppNavigation, type RouteName } from '@/ui/navigation';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`, so keep that prefix here and on mockPage.
 */
const mockGateMounts: StartupFlags[] = [];

/** A page that names itself, counts taps in its own state and can open any route. */
function mockPage(name: string) {
  return function Page() {
    const navigation = useAppNavigation();
    const [taps, setTaps] = useState(0);
    // The casts let a test send '/' and '', which are no RouteName, to see where an unknown route
    // ends up.
    const go = (route: string, how: 'replace' | 'resetTo') => navigation[how](route as RouteName);
    return (
      <View>
        <Text>{`page ${name} ${translate('home_tab')} ${taps}`}</Text>
        <Pressable onPress={() => setTaps(taps + 1)}>
          <Text>{`tap ${name}`}</Text>
        </Pressable>
        {['/language', '/permission', '/register', '/login', '/main', '/', ''].map((route) => (
          <View key={route}>
            <Pressable onPress={() => go(route, 'replace')}>
              <Text>{`${name} replace "${route}"`}</Text>
            </Pressable>
            <Pressable onPress={() => go(route, 'resetTo')}>
              <Text>{`${name} reset "${route}"`}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    );
  };
}

jest.mock('@/app/StartupGate', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const Page = mockPage('gate');
  return {
    StartupGate({ flags }: { flags: StartupFlags }) {
      // Recorded in an effect and not while drawing, so a redraw adds nothing: a second entry with
      // the same flags means a second gate was mounted.
      useEffect(() => {
        mockGateMounts.push(flags);
      }, [flags]);
      return <Page />;
    },
  };
});
jest.mock('@/i18n/LanguageScreen', () => ({ LanguageScreen: mockPage('language') }));
jest.mock('@/home/PermissionsScreen', () => ({ PermissionsScreen: mockPage('permission') }));
jest.mock('@/account/RegisterScreen', () => ({ RegisterScreen: mockPage('register') }));
jest.mock('@/account/LoginScreen', () => ({ LoginScreen: mockPage('login') }));
jest.mock('@/home/HomeShell', () => ({ HomeShell: mockPage('main') }));
// AppRoot falls back to this export when it gets no services. The tests hand in their own, so null
// is never used and the real module stays unloaded.
jest.mock('@/app/productionServices', () => ({ productionServices: null }));

const flags: StartupFlags = {
  isRegistered: true,
  permissionsGranted: false,
  languageSelected: true,
};

/**
 * Kept outside the tests so that each render passes the same object; AppRoot builds a new
 * AppServices whenever this one changes.
 */
const services = {
  apiConfig: () => TEST_API_CONFIG,
  authController: () => {
    throw new Error('no screen here asks for it');
  },
};

/**
 * The space after the name ends it, and the rest of the line is left open, so the match holds in
 * either language and for any tap count.
 */
function shown(name: string) {
  return screen.getByText(new RegExp(`^page ${name} `));
}

describe('AppRoot', () => {
  const back = backButtonOfEachTest();

  // Both the list and the language outlive a test: the last one leaves the app in English.
  beforeEach(() => {
    mockGateMounts.length = 0;
    setAppLanguage('id');
  });

  it('starts at the gate with the flags it was given', () => {
    render(<AppRoot flags={flags} services={services} />);
    expect(shown('gate')).toBeTruthy();
    expect(mockGateMounts).toEqual([flags]);
  });

  it.each([
    ['/language', 'language'],
    ['/permission', 'permission'],
    ['/register', 'register'],
    ['/login', 'login'],
    ['/main', 'main'],
  ])('replaces the page by %s', (route, page) => {
    render(<AppRoot flags={flags} services={services} />);
    fireEvent.press(screen.getByText(`gate replace "${route}"`));
    expect(shown(page)).toBeTruthy();
    // A page pushed over the gate would leave the gate mounted below; finding none shows it was
    // replaced.
    expect(screen.queryByText(/^page gate /)).toBeNull();
  });

  it.each(['/', ''])('shows a new gate with the start-up flags for %p', (route) => {
    render(<AppRoot flags={flags} services={services} />);
    fireEvent.press(screen.getByText('gate replace "/login"'));
    fireEvent.press(screen.getByText(`login replace "${route}"`));

    expect(shown('gate')).toBeTruthy();
    // The first entry is the gate at start; the login page then took its place, so the second
    // comes from a gate mounted anew with the same flags.
    expect(mockGateMounts).toEqual([flags, flags]);
  });

  it('keeps pages below the top after a replace, and leaves none after a reset', () => {
    render(<AppRoot flags={flags} services={services} />);
    fireEvent.press(screen.getByText('gate replace "/login"'));
    fireEvent.press(screen.getByText('login replace "/main"'));
    fireEvent.press(screen.getByText('main reset "/login"'));

    expect(shown('login')).toBeTruthy();
    expect(screen.queryByText(/^page main /)).toBeNull();
    // Nothing is left to go back to: the press reaches the system, which closes the app.
    expect(back.press()).toBe(false);
    expect(shown('login')).toBeTruthy();
  });

  it('redraws the pages in a new language without losing their state', () => {
    render(<AppRoot flags={flags} services={services} />);
    fireEvent.press(screen.getByText('gate replace "/main"'));
    fireEvent.press(screen.getByText('tap main'));
    expect(screen.getByText('page main Beranda 1')).toBeTruthy();

    act(() => setAppLanguage('en'));

    // The word went from Beranda to Home while the count stayed 1, so the page was drawn again and
    // not mounted again, which would have shown 0.
    expect(screen.getByText('page main Home 1')).toBeTruthy();
  });
});
