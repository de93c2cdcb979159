/*
 * Drives the rendered home shell as a user would and checks what is shown and what reaches the
 * fakes. `setUp` fills an in-memory store with a registered user, renders the shell and returns
 * the fakes; the tests then tap tabs, press Back, or push events into the fakes and the shared
 * streams. Fake timers are on in each test, so frames and dialog animations advance only when a
 * test moves the clock. Language, the forced-logout stream and the push-token flag are shared
 * between tests, so they have to be set or restored around each use.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backButtonOfEachTest } from '@/app/testing/backButton';
import { renderWithApp } from '@/app/testing/renderWithApp';
import { HomeShell, type HomeShellServices } from '@/home/HomeShell';
import { setAppLanguage } from '@/i18n/appLocale';
import { forceLogoutStream } from '@/messaging/forceLogoutStream';
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { renderedCallFrames } from '@/platform/callFrame/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { pushTokenChange, pushTokenFingerprint } from '@/api/pushTokenRecord';
import { watchPushToken } from '@/messaging/pushTokenWatch';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { AppPreferences } from '@/storage/AppPreferences';

import { fakeCallServices } from './testing/callServices';

/** A device copy whose clearing waits until the test lets it finish. */
class HeldClearBacking extends MemoryKeyValueBacking {
  /**
   * Does nothing until `clear` has been called; from then on it holds the function that finishes
   * that clear.
   */
  release: () => void = () => {};
  /**
   * The real clear also waits for `release`, so the values stay in the store while the promise is
   * pending.
   */
  override clear(): Promise<void> {
    return new Promise((resolve) => {
      this.release = () => void super.clear().then(resolve);
    });
  }
}

/**
 * An omitted `offline` reaches the shell as undefined, which selects its default of false. The
 * store is filled before rendering, so the pages mount with a registered user and one saved chat.
 */
async function setUp(backing = new MemoryKeyValueBacking(), offline?: boolean) {
  const notifications = new FakeLocalNotifications();
  const lifecycle = new FakeAppLifecycle();
  const prefs = await AppPreferences.open(backing);
  await prefs.setBool('isRegistered', true);
  await prefs.setString('user_uuid', 'u-1');
  // This does not decide the language on screen: the shell follows the app locale set in
  // `beforeEach`, so the pages still come up as `home_id`.
  await prefs.setString('app_language', 'en');
  await prefs.setStringList('local_chats', ['{"reply_url":"https://r/1"}']);
  const callServices = fakeCallServices();
  const services: HomeShellServices = {
    notifications,
    lifecycle,
    // Hands out the same object that the test holds, so what the shell clears can be read back
    // through `prefs`.
    preferences: async () => prefs,
    ...callServices,
  };
  const onSelectTopup = jest.fn();
  const onLeaveTopup = jest.fn();
  // A function, so that a test can rerender with another `offline` value while the services and
  // callbacks stay the same objects.
  const shell = (offline?: boolean) => (
    <HomeShell
      services={services}
      onSelectTopup={onSelectTopup}
      onLeaveTopup={onLeaveTopup}
      offline={offline}
    />
  );
  const rendered = renderWithApp(shell(offline));
  // The inbox and the profile read the store as they mount.
  await act(async () => {});
  return {
    ...rendered,
    shell,
    notifications,
    lifecycle,
    prefs,
    backing,
    onSelectTopup,
    onLeaveTopup,
    calls: callServices.calls,
  };
}

/**
 * These must match the page prefixes in the shell. With the language code added they give the page
 * test ids, such as `page-home_id`.
 */
const TAB_IDS = ['home_', 'chat_', 'topup_', 'profile_'] as const;
type TabId = (typeof TAB_IDS)[number];

function tap(tab: TabId) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
}

/** The name of the one page shown; the others are mounted but hidden. */
function shownPage(): string {
  // Hidden pages carry `display: none`, which plain queries skip, so they are asked for explicitly
  // and then filtered by style. The style is an array, hence the flattening.
  const shown = screen
    .getAllByTestId(/^page-/, { includeHiddenElements: true })
    .filter((page) => StyleSheet.flatten(page.props.style).display !== 'none');
  // Fails the calling test when two pages show at once, or none does.
  expect(shown).toHaveLength(1);
  return String(shown[0]!.props.testID).replace('page-', '');
}

function nextFrame() {
  // 20 ms is a little more than one frame at 60 per second (about 16.7 ms), so a callback waiting
  // for the next frame runs.
  act(() => jest.advanceTimersByTime(20));
}

/** Lets a closing dialog finish its animation. */
function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

describe('HomeShell', () => {
  // `press()` returns the shell's answer: true means the press was handled and the system does
  // nothing more with it.
  const back = backButtonOfEachTest();

  beforeEach(() => {
    jest.useFakeTimers();
    // One test switches the app to English, and this keeps that from reaching the tests after it.
    setAppLanguage('id');
  });
  afterEach(() => {
    // Also removes the spy on the shared `forceLogoutStream`, which would otherwise stay in place
    // for later tests.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('opens on the ready page with all four pages mounted', async () => {
    await setUp();
    expect(shownPage()).toBe('home_id');
    expect(screen.getByText('Anda Siap Menerima Panggilan')).toBeTruthy();
    for (const tab of TAB_IDS) {
      expect(screen.getByTestId(`page-${tab}id`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('offline opens on the saved messages under a banner, with top-up waiting for a connection, until it is back', async () => {
    // The undefined first argument lets the default in-memory backing apply.
    const { shell, rerender } = await setUp(undefined, true);
    expect(shownPage()).toBe('chat_id');
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(
      'Tidak ada koneksi. Pesan yang tersimpan tetap bisa dibaca.',
    );
    tap('topup_');
    expect(screen.getByTestId('topup-needs-connection')).toBeTruthy();
    expect(screen.queryByTestId('topup-screen')).toBeNull();

    // The shell stays mounted, and `offline` picks the tab only when the controller is built. The
    // user therefore stays on top-up, and just its content changes from the notice to the real
    // screen.
    rerender(shell(false));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(shownPage()).toBe('topup_id');
    expect(screen.getByTestId('topup-screen')).toBeTruthy();
  });

  describe('back button', () => {
    it.each<TabId>(['chat_', 'topup_', 'profile_'])(
      'on %s goes to the home tab without a dialog or a top-up reset',
      async (tab) => {
        const { onLeaveTopup } = await setUp();
        tap(tab);

        expect(back.press()).toBe(true);

        expect(shownPage()).toBe('home_id');
        expect(screen.queryByText('Keluar Aplikasi?')).toBeNull();
        // Leaving by a tap does call this hook; Back is a separate event and does not.
        expect(onLeaveTopup).not.toHaveBeenCalled();
      },
    );

    it('on the home tab asks before leaving, and never lets the system pop the shell', async () => {
      const { lifecycle } = await setUp();

      expect(back.press()).toBe(true);

      expect(screen.getByText('Keluar Aplikasi?')).toBeTruthy();
      expect(lifecycle.closeRequests).toBe(0);
      // A second press closes the dialog, as a dismissable dialog does.
      expect(back.press()).toBe(true);
      settle();
      expect(screen.queryByText('Keluar Aplikasi?')).toBeNull();
      expect(shownPage()).toBe('home_id');
    });
  });

  describe('top-up tab', () => {
    it('asks to resume a pending payment after the next frame, again when tapped while selected', async () => {
      const { onSelectTopup, onLeaveTopup } = await setUp();
      tap('topup_');
      // The tap only schedules the hook for the next frame, so the tab can be shown first.
      expect(onSelectTopup).not.toHaveBeenCalled();
      nextFrame();
      expect(onSelectTopup).toHaveBeenCalledTimes(1);

      tap('topup_');
      nextFrame();

      expect(onSelectTopup).toHaveBeenCalledTimes(2);
      expect(onLeaveTopup).not.toHaveBeenCalled();
      expect(shownPage()).toBe('topup_id');
    });

    it.each<TabId>(['home_', 'chat_', 'profile_'])(
      'is reset when a tap on %s leaves it',
      async (tab) => {
        const { onLeaveTopup } = await setUp();
        tap('topup_');
        tap(tab);
        // The leave hook runs during the tap itself, so no frame has to be advanced here.
        expect(onLeaveTopup).toHaveBeenCalledTimes(1);
        expect(shownPage()).toBe(`${tab}id`);
      },
    );

    it('is not reset by taps between other tabs', async () => {
      const { onLeaveTopup } = await setUp();
      tap('chat_');
      tap('profile_');
      tap('home_');
      expect(onLeaveTopup).not.toHaveBeenCalled();
    });
  });

  describe('exit dialog', () => {
    // One shown notification is enough to tell the outcomes apart: the count stays 1 after cancel
    // and drops to 0 after exit.
    const SHOWN_NOTIFICATION = {
      id: 1,
      channelId: 'koranti_chat_channel',
      title: 'KORANTI - Budi',
      body: 'Halo',
      priority: 'high',
      payload: 'https://reply.test/1',
    } as const;

    it('cancel closes it and leaves everything as it was', async () => {
      const { lifecycle, notifications } = await setUp();
      await notifications.show(SHOWN_NOTIFICATION);
      back.press();

      fireEvent.press(screen.getByText('Batal'));
      settle();

      expect(screen.queryByText('Keluar Aplikasi?')).toBeNull();
      expect(lifecycle.closeRequests).toBe(0);
      expect(notifications.shown.size).toBe(1);
    });

    it('exit clears the shown notifications first, then closes the app', async () => {
      const { lifecycle, notifications } = await setUp();
      await notifications.show(SHOWN_NOTIFICATION);
      const order: string[] = [];
      // Bound before the spy replaces the method; calling `notifications.cancelAll` inside the
      // mock would call the mock again without end.
      const cancelAll = notifications.cancelAll.bind(notifications);
      jest.spyOn(notifications, 'cancelAll').mockImplementation(async () => {
        await cancelAll();
        // Recorded after the await, so the order shows that clearing had finished, not merely
        // started, before the app closed.
        order.push('cancelAll');
      });
      jest.spyOn(lifecycle, 'closeApp').mockImplementation(() => order.push('closeApp'));
      back.press();

      // Closing the app waits for the clearing, so the press needs an async `act` to let that
      // promise settle.
      await act(async () => {
        fireEvent.press(screen.getByText('Keluar'));
      });

      expect(order).toEqual(['cancelAll', 'closeApp']);
      expect(notifications.shown.size).toBe(0);
      settle();
      expect(screen.queryByText('Keluar Aplikasi?')).toBeNull();
    });

    it('closes the app even when the notifications cannot be cleared', async () => {
      const { lifecycle, notifications } = await setUp();
      jest.spyOn(notifications, 'cancelAll').mockRejectedValue(new Error('no service'));
      back.press();

      await act(async () => {
        fireEvent.press(screen.getByText('Keluar'));
      });

      expect(lifecycle.closeRequests).toBe(1);
    });
  });

  describe('an answered call', () => {
    // The space in the room id is there to show the encoding in the address, and `video` selects
    // the call type.
    const CALL = { roomId: 'room 1', callerName: 'Hasan Bin Kadir', video: true };

    async function answer(calls: ReturnType<typeof fakeCallServices>['calls']) {
      await act(async () => calls.answerOnPhone(CALL));
    }

    it('opens the room over the tabs, which keep their state, until the call ends', async () => {
      const { calls } = await setUp();
      tap('profile_');
      await answer(calls);

      expect(screen.getByTestId('call-page')).toBeTruthy();
      expect(screen.getByText('Hasan Bin Kadir')).toBeTruthy();
      // The list gathers the frames rendered so far, so the last entry is the current one. `room
      // 1` becomes `room%201`, `video: true` gives `type=video`, and the app language gives
      // `lang=id`.
      expect(renderedCallFrames.at(-1)?.url).toBe(
        'https://api.test.koranti/call/room%201?type=video&lang=id',
      );
      // Back does not hang up.
      expect(back.press()).toBe(true);
      expect(screen.getByTestId('call-page')).toBeTruthy();

      // The room page's word that the other side hung up closes it like the button does.
      await act(async () => renderedCallFrames.at(-1)!.onEnded());
      expect(screen.queryByTestId('call-page')).toBeNull();
      expect(shownPage()).toBe('profile_id');

      // The same room id again: a closed call must not keep the next one from opening.
      await answer(calls);
      fireEvent.press(screen.getByTestId('end-call'));
      expect(screen.queryByTestId('call-page')).toBeNull();
    });

    it('ends when the session is ended elsewhere, under the forced-logout dialog', async () => {
      const { calls } = await setUp();
      await answer(calls);
      await act(async () => {
        forceLogoutStream.add('Anda telah login di perangkat lain.');
        jest.runAllTicks();
      });
      expect(screen.queryByTestId('call-page')).toBeNull();
      expect(screen.getByTestId('forced-logout-dialog')).toBeTruthy();
    });
  });

  describe('forced logout', () => {
    const TEXT = 'Akun Anda telah login di perangkat lain.';

    async function receive(text: string) {
      await act(async () => {
        forceLogoutStream.add(text);
        // The stream delivers in a microtask, which the fake timers hold.
        jest.runAllTicks();
      });
    }

    it('shows a dialog only its button closes; understand empties the store and resets to the login', async () => {
      const { prefs, backing, navigation } = await setUp();
      tap('profile_');

      await receive(TEXT);

      const dialog = screen.getByTestId('forced-logout-dialog');
      expect(within(dialog).getByText('Sesi Berakhir')).toHaveStyle({ color: '#DC2626' });
      expect(within(dialog).getByText(TEXT)).toBeTruthy();
      // The press counts as handled, yet the dialog stays, because it is not dismissable.
      expect(back.press()).toBe(true);
      expect(screen.getByText(TEXT)).toBeTruthy();
      expect(shownPage()).toBe('profile_id');

      await act(async () => {
        fireEvent.press(screen.getByText('Mengerti'));
      });

      // The backing and the already open `prefs` object are both checked, since emptying stored
      // data alone would not show that values held in memory are gone.
      expect(backing.values.size).toBe(0);
      expect(prefs.getBool('isRegistered')).toBeNull();
      expect(prefs.getStringList('local_chats')).toBeNull();
      expect(navigation.calls).toEqual([{ type: 'resetTo', route: '/login' }]);
      settle();
      expect(screen.queryByText(TEXT)).toBeNull();
    });

    it('raises one dialog per text, the later one on top and the only one TalkBack reaches', async () => {
      await setUp();
      await receive('first');
      await receive('second');

      // Both queries include hidden elements because the earlier dialog is hidden from
      // accessibility. The order in the tree is also the drawing order, so `second` lies on top.
      const dialogs = screen.getAllByTestId('forced-logout-dialog', {
        includeHiddenElements: true,
      });
      expect(
        dialogs.map(
          (dialog) =>
            within(dialog).queryByText(/first|second/, { includeHiddenElements: true })?.props
              .children,
        ),
      ).toEqual(['first', 'second']);
      // Plain queries skip hidden elements, so a null here means that a screen reader cannot reach
      // the text, although it is still mounted.
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
      expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    });

    it('does not navigate when the shell has gone before the store is cleared', async () => {
      const backing = new HeldClearBacking();
      const { navigation, unmount } = await setUp(backing);
      await receive(TEXT);
      await act(async () => {
        fireEvent.press(screen.getByText('Mengerti'));
      });

      // The clear is still pending at this point. Releasing it afterwards empties the store, but
      // the code that follows it must find the shell gone and leave navigation alone.
      unmount();
      await act(async () => backing.release());

      expect(backing.values.size).toBe(0);
      expect(navigation.calls).toEqual([]);
    });

    it('stops listening when the shell goes away', async () => {
      const listen = forceLogoutStream.listen.bind(forceLogoutStream);
      const unsubscribed = jest.fn();
      jest.spyOn(forceLogoutStream, 'listen').mockImplementation((listener) => {
        const off = listen(listener);
        return () => {
          unsubscribed();
          // The real unsubscribe must still run, or this shell's listener would stay on the shared
          // stream.
          off();
        };
      });
      const { unmount } = await setUp();

      unmount();

      expect(unsubscribed).toHaveBeenCalledTimes(1);
    });
  });

  it('relabels the tabs in a new language, keeps the selected tab and replaces the pages', async () => {
    await setUp();
    tap('profile_');
    expect(within(screen.getByTestId('tab-profile_')).getByText('Profil')).toBeTruthy();

    // The new inbox and profile pages read the store as they mount.
    await act(async () => setAppLanguage('en'));

    // The selected tab is an index in the controller, so it survives while the pages are replaced
    // through their keys: `profile_id` unmounts and `profile_en` mounts.
    expect(shownPage()).toBe('profile_en');
    expect(within(screen.getByTestId('tab-home_')).getByText('Home')).toBeTruthy();
    expect(within(screen.getByTestId('tab-profile_')).getByText('Profile')).toBeTruthy();
    // Hidden elements are included on purpose: the home page is not selected, so a plain query
    // would return null even if the old page were still mounted.
    expect(screen.queryByTestId('page-home_id', { includeHiddenElements: true })).toBeNull();
  });

  it('asks to log in again once the push token changes, and its button opens the login', async () => {
    const { prefs, navigation } = await setUp();
    // The stored fingerprint matches the token the fake starts with, so the first check raises no
    // notice; only the refreshed token differs.
    await prefs.setString('push_token_sent', pushTokenFingerprint('token-at-login'));
    const push = new FakePushMessaging('token-at-login');
    try {
      watchPushToken(push, async () => prefs);
      await act(async () => {});
      expect(screen.queryByTestId('push-token-notice')).toBeNull();

      await act(async () => push.refreshToken('token-after-restore'));

      expect(screen.getByText('Masuk lagi agar pesan tetap sampai')).toBeTruthy();
      fireEvent.press(screen.getByTestId('push-token-log-in'));
      expect(navigation.calls).toEqual([{ type: 'replace', route: '/login' }]);
    } finally {
      // The flag outlives the test, so it is reset even when an expectation fails. `act` covers
      // the rendering this causes in the mounted shell.
      act(() => pushTokenChange.set(false));
    }
  });
});
