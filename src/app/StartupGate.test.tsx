import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OFFLINE_RECHECK_MS } from '@/app/gate/StartupGateController';
import { StartupGate, type GatePlatform } from '@/app/StartupGate';
import { renderWithApp, TEST_API_CONFIG } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';
import type { StartupFlags } from '@/main';
import { FakeHostResolver } from '@/platform/hostResolver/fake';
import type { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeSoundPlayers } from '@/platform/soundPlayer/fake';

// The factories call mockScreen only when a page is drawn, so it can be declared further down; the
// `mock` prefix is what lets Jest accept the reference.
jest.mock('@/i18n/LanguageScreen', () => ({ LanguageScreen: () => mockScreen('LanguageScreen') }));
jest.mock('@/home/PermissionsScreen', () => ({
  PermissionsScreen: () => mockScreen('PermissionsScreen'),
}));
jest.mock('@/home/HomeShell', () => ({
  HomeShell: ({ offline }: { offline?: boolean }) => {
    // Counts the shells made, to tell a shell kept from one made anew.
    jest.requireActual<typeof import('react')>('react').useState(() => (mockShells.made += 1));
    return mockScreen(offline ? 'HomeShell offline' : 'HomeShell');
  },
}));
/**
 * Never set back between tests, so a test compares it with a count taken earlier and not with a
 * fixed number.
 */
const mockShells = { made: 0 };
jest.mock('@/account/RegisterScreen', () => ({
  RegisterScreen: () => mockScreen('RegisterScreen'),
}));

function mockScreen(name: string) {
  return <Text>{name}</Text>;
}

const newInstall: StartupFlags = {
  languageSelected: false,
  permissionsGranted: false,
  isRegistered: false,
};
/**
 * The flags that lead to the home shell, and with it to the offer of saved messages when a check
 * fails.
 */
const loggedIn: StartupFlags = {
  languageSelected: true,
  permissionsGranted: true,
  isRegistered: true,
};

/**
 * Each call makes fresh fakes, so no requests or sound calls carry over. With no argument the
 * backend reports no maintenance and the gate gets through to its first screen.
 */
function platform(status: Record<string, unknown> = { isMaintenance: false }) {
  const resolver = new FakeHostResolver();
  const http = new FakeHttpClient().json('GET', '/api/app-status', 200, status);
  const sounds = new FakeSoundPlayers();
  const services: GatePlatform = {
    hostResolver: resolver,
    http: http.client,
    createSoundPlayer: sounds.create,
  };
  return { resolver, http, sounds, services };
}

/**
 * The asynchronous advance lets promises settle between timers, so the checks that follow the
 * splash run as well, up to whatever a fake leaves unanswered.
 */
const afterSplash = () => act(() => jest.advanceTimersByTimeAsync(4000));

// Must come before the render, or the gate's splash delay would be set on the real clock.
beforeEach(() => jest.useFakeTimers());
// The language is shared by the whole module: tests that switch to English would otherwise break
// those that expect Indonesian texts.
afterEach(() => {
  jest.useRealTimers();
  setAppLanguage('id');
});

describe('StartupGate', () => {
  it('shows the splash with the start sound, then the first screen in its own page', async () => {
    const { services, sounds, http } = platform();
    renderWithApp(<StartupGate flags={newInstall} platform={services} />);
    expect(screen.getByTestId('gate-splash')).toBeTruthy();
    expect(screen.getByText('KORANTI')).toBeTruthy();
    // Exactly one player was made, and during the splash it has been started but not yet stopped.
    expect(sounds.players).toEqual([{ asset: expect.anything(), calls: ['play'] }]);

    await afterSplash();
    expect(screen.getByText('LanguageScreen')).toBeTruthy();
    expect(http.requests[0]!.url).toBe(`${TEST_API_CONFIG.baseUrl}/api/app-status`);
  });

  it('shows "checking" while the probe runs', async () => {
    const { services, resolver } = platform();
    // The lookup never answers, which holds the gate in its checking state.
    resolver.hang();
    renderWithApp(<StartupGate flags={newInstall} platform={services} />);
    await afterSplash();
    expect(screen.getByTestId('gate-checking')).toBeTruthy();
    expect(screen.getByText('Memeriksa koneksi...')).toBeTruthy();
  });

  it('keeps an offline user in the gate until try again finds the device online', async () => {
    const { services, resolver, sounds } = platform();
    resolver.fail();
    setAppLanguage('en');
    renderWithApp(<StartupGate flags={newInstall} platform={services} />);
    await afterSplash();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(
      screen.getByText('Please ensure your device is connected to the internet to use KORANTI.'),
    ).toBeTruthy();

    // The resolver still fails here, so this press has to end in the same look again.
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.getByTestId('gate-noInternet')).toBeTruthy();

    // Any address counts as a successful lookup, so the next press gets past the connection check.
    resolver.answer([142, 250, 4, 100]);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.getByText('LanguageScreen')).toBeTruthy();
    // The checks ran three times, yet the sound was played and stopped once. There is no release,
    // because the gate is still mounted.
    expect(sounds.calls).toEqual(['play', 'stop']);
  });

  it("shows maintenance with the backend's own message, untranslated, and without one does not say the title twice", async () => {
    const { services } = platform({ isMaintenance: true, maintenanceMessage: 'Back at 10:00' });
    renderWithApp(<StartupGate flags={newInstall} platform={services} />);
    await afterSplash();
    expect(screen.getByText('Sistem Sedang Pemeliharaan')).toBeTruthy();
    expect(screen.getByText('Back at 10:00')).toBeTruthy();
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
    // Saved messages are not offered during maintenance, nor to a new install.
    expect(screen.queryByTestId('gate-open-saved')).toBeNull();

    // The first gate has to go before the second is rendered, so that the queries below see one
    // gate only.
    screen.unmount();
    renderWithApp(
      <StartupGate flags={loggedIn} platform={platform({ isMaintenance: true }).services} />,
    );
    await afterSplash();
    // With no message from the backend the gate shows this hint; its default text would merely
    // repeat the title.
    expect(screen.getByText('Silakan coba lagi beberapa saat lagi.')).toBeTruthy();
    expect(screen.queryByText('Sistem sedang dalam pemeliharaan.')).toBeNull();
  });

  it('shows a backend out of reach with the connection look, and try again busy while it checks', async () => {
    const { services, http } = platform();
    // The host lookup succeeds and only the request fails, which is what separates an unreachable
    // server from a device without internet.
    http.on('GET', '/api/app-status', new TypeError('Failed to fetch'));
    setAppLanguage('en');
    renderWithApp(<StartupGate flags={newInstall} platform={services} />);
    await afterSplash();
    const look = screen.getByTestId('gate-unreachable');
    expect(within(look).getByText('Cannot Reach the Server')).toBeTruthy();
    expect(within(look).queryByText('System Under Maintenance')).toBeNull();
    // Only a logged-in family has saved messages to open.
    expect(screen.queryByTestId('gate-open-saved')).toBeNull();

    // Takes the promise's resolve function once the request is made, so the test decides when the
    // backend answers and can look at the screen in between.
    let answer: (response: HttpResponse) => void = () => {};
    http.on('GET', '/api/app-status', () => new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // A retry keeps the failure look up with a busy button and does not fall back to the checking
    // look.
    expect(screen.getByTestId('gate-unreachable')).toBeTruthy();
    expect(screen.getByTestId('main-button-busy')).toBeTruthy();
    // A body without isMaintenance counts as no maintenance, so the gate goes on.
    await act(async () => answer({ status: 200, body: '{}' }));
    expect(screen.getByText('LanguageScreen')).toBeTruthy();
  });

  it('opens the saved messages of a logged-in family offline, and the same shell goes online once the checks pass', async () => {
    const { services, resolver } = platform();
    resolver.fail();
    renderWithApp(<StartupGate flags={loggedIn} platform={services} />);
    await afterSplash();
    // Counted before the offline shell opens, so the shells made from here on can be told apart
    // from those of earlier tests.
    const made = mockShells.made;
    await act(async () => fireEvent.press(screen.getByText('Buka Pesan Tersimpan')));
    expect(screen.getByText('HomeShell offline')).toBeTruthy();

    resolver.answer([142, 250, 4, 100]);
    // Nothing is pressed: the recheck comes from a timer that runs while the offline shell is up.
    await act(() => jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS));
    expect(screen.getByText('HomeShell')).toBeTruthy();
    // One more shell for two states, offline and then online: the second state reused the first
    // one's shell, where a remount would have made it two more.
    expect(mockShells.made).toBe(made + 1);
  });

  // The rows pin the order of the steps: language, then permissions, then registration. The second
  // row is registered and still gets the permissions page, because the earlier step is open.
  it.each<[string, StartupFlags, string]>([
    ['a new install', newInstall, 'LanguageScreen'],
    [
      'a language but no permissions',
      { languageSelected: true, permissionsGranted: false, isRegistered: true },
      'PermissionsScreen',
    ],
    [
      'every step done',
      { languageSelected: true, permissionsGranted: true, isRegistered: true },
      'HomeShell',
    ],
    [
      'everything but registration',
      { languageSelected: true, permissionsGranted: true, isRegistered: false },
      'RegisterScreen',
    ],
  ])('shows %s its first screen', async (_case, flags, expected) => {
    renderWithApp(<StartupGate flags={flags} platform={platform().services} />);
    await afterSplash();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('frees the sound when it goes away, and a check finishing later changes nothing', async () => {
    const { services, resolver, sounds, http } = platform();
    let online: (addresses: Uint8Array[]) => void = () => {};
    // Holds the lookup open so that it can be answered after the gate is gone.
    resolver.answerWith(() => new Promise((resolve) => (online = resolve)));
    const { unmount } = renderWithApp(<StartupGate flags={newInstall} platform={services} />);
    await afterSplash();
    unmount();
    // Unmounting in the middle of a check stops the sound before releasing its player.
    expect(sounds.calls).toEqual(['play', 'stop', 'release']);

    await act(async () => online([Uint8Array.of(142, 250, 4, 100)]));
    // A successful lookup is normally followed by the status request; none was sent, so the closed
    // controller did not carry on.
    expect(http.requests).toEqual([]);
  });
});
