/*
 * Runs the permissions screen whole, with its real controller, against fakes for the permission
 * calls, the app lifecycle and the Android call channel. The fakes are made once for the file and
 * shared by the tests, so a test sets its answers first, renders, lets pending promises finish and
 * then reads the row icons, the message bar or the recorded navigation. Changing an answer after
 * rendering shows nothing until something starts another check, such as a return to the
 * foreground.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { PermissionsScreen } from '@/home/PermissionsScreen';
import { appLifecycle } from '@/platform/appLifecycle';
import type { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import type { RawCallChannel } from '@/platform/callChannel';
import { callChannelOn } from '@/platform/callChannel/callChannelOn';
import { fakeCallChannel } from '@/platform/callChannel/fake';
import { permissions } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import { AppPreferences } from '@/storage/AppPreferences';

// Jest lifts mock calls above the imports, so the factory has to fetch the fake class itself with
// `requireActual`. The single instance it returns is the one the controller uses and the tests
// steer.
jest.mock('@/platform/permissions', () => {
  const { FakePermissions: Permissions } = jest.requireActual('@/platform/permissions/fake');
  return { permissions: new Permissions() };
});
jest.mock('@/platform/appLifecycle', () => {
  const { FakeAppLifecycle: Lifecycle } = jest.requireActual('@/platform/appLifecycle/fake');
  return { appLifecycle: new Lifecycle() };
});
// The screen's call channel answers through whichever channel the test puts in `current`.
jest.mock('@/platform/callChannel', () => {
  const { CALL_METHODS } = jest.requireActual('@/platform/callChannel/types');
  // The controller's default call channel is built once, when its module loads, so each method
  // looks up `control.current` only when called. That lets every test swap the channel without
  // reloading modules. It starts as null, so a test must fill it before rendering.
  const control: { current: Record<string, () => Promise<unknown>> | null } = { current: null };
  const callChannel = Object.fromEntries(
    CALL_METHODS.map((method: string) => [method, () => control.current![method]!()]),
  );
  return { callChannel, control };
});

// The screen asks the phone whether it is a low-RAM one through this answer.
jest.mock('@/home/lowRamPhone', () => ({ isLowRamPhone: jest.fn(async () => false) }));
const lowRam = jest.requireMock<{ isLowRamPhone: jest.Mock }>('@/home/lowRamPhone').isLowRamPhone;

const runtime = permissions as FakePermissions;
const lifecycle = appLifecycle as FakeAppLifecycle;
const control = jest.requireMock<{ control: { current: RawCallChannel } }>(
  '@/platform/callChannel',
).control;

// The third test stores `permissions_granted` and sets both runtime permissions to granted.
// Without this reset those values would carry over into later tests.
beforeEach(async () => {
  runtime.notification = 'denied';
  runtime.battery = 'denied';
  await (await AppPreferences.instance()).clear();
});

/**
 * Reads the look from the icon's test ID, which ends in `granted` or `open`. Anything without the
 * granted icon reads as 'open', including a row that isn't on screen.
 */
const rowLook = (row: string) =>
  screen.queryByTestId(`permission-${row}-granted`) ? 'granted' : 'open';
const looks = () => ['notification', 'dnd', 'fullScreen', 'overlay', 'battery'].map(rowLook);

/** Lets the screen's checks and requests run to their end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function showScreen() {
  const rendered = renderWithApp(<PermissionsScreen />);
  // The button must be busy right after rendering, before any answer is in, and free again once
  // the checks have settled.
  expect(screen.getByTestId('main-button-busy')).toBeTruthy();
  await settle();
  expect(screen.queryByTestId('main-button-busy')).toBeNull();
  return rendered;
}

describe('PermissionsScreen', () => {
  it('without the Android side shows full screen granted, DND and overlay open, and refuses to go on', async () => {
    // With no Android side the channel answers yes for full screen but no for DND and overlay, so
    // two rows keep the user here although notification and battery are granted.
    control.current = callChannelOn(null);
    runtime.notification = 'granted';
    runtime.battery = 'granted';
    const { navigation } = await showScreen();

    expect(looks()).toEqual(['granted', 'open', 'granted', 'open', 'granted']);
    fireEvent.press(screen.getByText('Berikan Semua Izin Terlebih Dahulu'));
    await settle();
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent(
      'Semua izin harus diberikan untuk melanjutkan',
    );
    expect(navigation.calls).toEqual([]);
    // A refused continue must store nothing; null means the key was never written, as opposed to
    // false.
    expect((await AppPreferences.instance()).getBool('permissions_granted')).toBeNull();
  });

  it('on a low-RAM phone shows DND and overlay granted as not available, and goes on', async () => {
    // Holds for one call only, which the check on opening uses up; later tests get false again.
    lowRam.mockResolvedValueOnce(true);
    control.current = fakeCallChannel({ hasFullScreenIntentPermission: true }).channel;
    runtime.notification = 'granted';
    runtime.battery = 'granted';
    const { navigation } = await showScreen();

    expect(looks()).toEqual(Array(5).fill('granted'));
    // Two matches show that DND and overlay were really answered with no and pass only as
    // unavailable; a row that is truly granted keeps its own description.
    expect(
      screen.getAllByText('Tidak tersedia di ponsel ini, jadi dianggap sudah diizinkan'),
    ).toHaveLength(2);
    fireEvent.press(screen.getByText('Lanjutkan'));
    await settle();
    expect(navigation.calls).toEqual([{ type: 'replace', route: '/register' }]);
  });

  it('turns every row granted on returning from the settings, then goes on to registration', async () => {
    const { side, channel } = fakeCallChannel();
    control.current = channel;
    const { navigation } = await showScreen();
    expect(looks()).toEqual(['open', 'open', 'open', 'open', 'open']);

    side.answers = {
      canBypassDND: true,
      hasFullScreenIntentPermission: true,
      canDrawOverlay: true,
    };
    runtime.notification = 'granted';
    runtime.battery = 'granted';
    // Stands for coming back from the system settings: the listener added on opening starts a new
    // check, which picks up the answers changed above.
    act(() => lifecycle.foreground());
    await settle();
    expect(looks()).toEqual(Array(5).fill('granted'));

    fireEvent.press(screen.getByText('Lanjutkan'));
    await settle();
    expect(navigation.calls).toEqual([{ type: 'replace', route: '/register' }]);
    expect((await AppPreferences.instance()).getBool('permissions_granted')).toBe(true);
  });

  it('asks for an open row on a tap and shows the answer', async () => {
    control.current = fakeCallChannel().channel;
    await showScreen();
    // Notification is the row whose answer is written straight from the request. The others wait
    // `RECHECK_DELAY_MS` (500 ms) before reading again, longer than `settle` waits.
    fireEvent.press(screen.getByTestId('permission-notification'));
    await settle();
    expect(rowLook('notification')).toBe('granted');
    expect(runtime.requests).toContain('notification');
  });

  it('stops listening to the lifecycle when it goes away', async () => {
    control.current = fakeCallChannel().channel;
    const { unmount } = await showScreen();
    // The fake lifecycle is shared, so a count of 1 also needs the screens of earlier tests to
    // have let go of their listeners.
    expect(lifecycle.listenerCount).toBe(1);
    unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
