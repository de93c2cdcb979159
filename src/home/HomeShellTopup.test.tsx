/*
 * Mounts the whole home shell over fake device services and checks when the top-up tab keeps its
 * progress and when it loses it. The setup fills the preference store before the render, a helper
 * brings the tab to a chosen contact, and the tests then drive tab taps and back presses. Timers
 * are faked, so work the shell puts off, such as the top-up selection after the next frame, needs
 * the clock moved on before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backButtonOfEachTest } from '@/app/testing/backButton';
import { renderWithApp } from '@/app/testing/renderWithApp';
import { HomeShell, type HomeShellServices } from '@/home/HomeShell';
import { setAppLanguage } from '@/i18n/appLocale';
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { renderedFrames } from '@/platform/paymentFrame/fake';
import { AppPreferences } from '@/storage/AppPreferences';

import { fakeCallServices } from './testing/callServices';

// The top-up tab inside the shell reaches the device's store, as in the app.
async function setUp() {
  const prefs = await AppPreferences.instance();
  await prefs.clear();
  await prefs.setString(
    'cached_packages',
    JSON.stringify([{ id: 1, name: 'Paket 1 Jam', price: 25000 }]),
  );
  await prefs.setInt('cached_packages_timestamp', Date.now());
  await prefs.setStringList('saved_contacts', [
    JSON.stringify({ name: 'Siti Binti Abdullah', reg: 'P.0419/2023' }),
  ]);
  const services: HomeShellServices = {
    notifications: new FakeLocalNotifications(),
    lifecycle: new FakeAppLifecycle(),
    // The shell gets the very instance the test holds, so keys written after the render are
    // visible to it.
    preferences: async () => prefs,
    ...fakeCallServices(),
  };
  renderWithApp(<HomeShell services={services} />);
  // The inbox and the profile read the store as they mount.
  await act(async () => {});
  return prefs;
}

/**
 * Moves the fake clock on and lets pending promises settle, inside act so that the resulting state
 * is rendered before the next line.
 */
const wait = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = (tab: string) => fireEvent.press(screen.getByTestId(`tab-${tab}`));

async function takeSavedName() {
  tap('topup_');
  await wait();
  fireEvent.press(screen.getByTestId('saved-names-button'));
  await wait();
  fireEvent.press(screen.getByTestId('saved-name-P.0419/2023'));
  await wait();
  expect(screen.getByTestId('inmate-card')).toBeTruthy();
}

describe('HomeShell top-up tab', () => {
  const back = backButtonOfEachTest();
  beforeEach(() => {
    jest.useFakeTimers();
    setAppLanguage('id');
  });
  afterEach(() => jest.useRealTimers());

  it('starts the top-up afresh when another tab is tapped, but not on back', async () => {
    await setUp();
    await takeSavedName();
    // Back sets the home tab without calling leaveTopup, so the chosen contact is still there on
    // return.
    expect(back.press()).toBe(true);
    tap('topup_');
    await wait();
    expect(screen.getByTestId('inmate-card')).toBeTruthy();

    // A tap away from top-up does take the leaveTopup branch of selectTab, and the card is gone.
    tap('home_');
    tap('topup_');
    await wait();
    expect(screen.queryByTestId('inmate-card')).toBeNull();
  });

  it('reopens a stored payment when the tab is selected, and only once', async () => {
    const prefs = await setUp();
    // Stored after the mount, so selecting the tab has to find it, not the start of the shell.
    await prefs.setString('payment_session_url', 'https://checkout.xendit.co/web/s-7');
    await prefs.setString('payment_session_id', 's-7');
    tap('topup_');
    await wait();
    // selectTab calls selectTopup again for a tab that is already current; the second call must
    // not stack another payment screen.
    tap('topup_');
    await wait();
    expect(screen.getAllByTestId('payment-screen')).toHaveLength(1);
    expect(renderedFrames.at(-1)?.url).toBe('https://checkout.xendit.co/web/s-7?lang=id');
    // Back on the payment page stays there: the shell does not take it home.
    expect(back.press()).toBe(true);
    expect(screen.getByTestId('payment-screen')).toBeTruthy();
  });
});
