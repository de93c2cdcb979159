/**
 * @jest-environment jsdom
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { FakeAndroidSide } from '@/platform/androidSide/fake';

import { batteryOn } from './battery';
import { permissions as phone } from './index.native';
import { permissions as browser } from './index.web';
import { notificationStatusOf } from './notificationStatusOf';

// Jest lifts this call above the imports, so index.native already gets the two mocked functions
// when it loads. The rest of the module stays real, because notificationStatusOf and the table
// below compare against the real IosAuthorizationStatus values.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

/**
 * The cast further down lets a partial object pass as this type, so a mapping that reads another
 * field needs that field added in the helper.
 */
type Answer = Notifications.NotificationPermissionsStatus;
/** An answer of expo-notifications, with only the fields the mapping reads. */
function answer(status: string, canAskAgain = true, ios?: Notifications.IosAuthorizationStatus) {
  // The granted flag follows the status, so a provisional answer also says granted: true, and only
  // its ios part can tell it apart.
  const fields = { status, granted: status === 'granted', canAskAgain, expires: 'never' };
  return (ios === undefined ? fields : { ...fields, ios: { status: ios } }) as Answer;
}
const { IosAuthorizationStatus: Ios } = Notifications;

describe('notification permission on the phone', () => {
  // Each row names a case, then gives the answer and the expected status. The two iOS rows carry
  // status 'granted' and would read as 'granted' if the mapping looked at the general status
  // first.
  it.each([
    ['granted', answer('granted'), 'granted'],
    ['not yet asked', answer('undetermined'), 'denied'],
    ['refused, may ask again', answer('denied'), 'denied'],
    ['refused for good', answer('denied', false), 'permanentlyDenied'],
    ['provisional', answer('granted', true, Ios.PROVISIONAL), 'provisional'],
    ['ephemeral', answer('granted', true, Ios.EPHEMERAL), 'limited'],
  ])('%s reads as %s', (_case, given, expected) => {
    expect(notificationStatusOf(given)).toBe(expected);
  });

  it('reads the status and asks through expo-notifications', async () => {
    // A lasting value, because it is read twice: by notificationStatus, and by requestNotification
    // before it asks.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(answer('undetermined'));
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(answer('granted'));
    await expect(phone.notificationStatus()).resolves.toBe('denied');
    // The stored status still says undetermined, so 'granted' can only come from the answer to the
    // request itself.
    await expect(phone.requestNotification()).resolves.toBe('granted');
  });

  it('opens the app settings once Android no longer shows its dialog', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(answer('denied', false));
    // The test above has called this same mock, so its record is emptied before the check that
    // nothing was asked.
    jest.mocked(Notifications.requestPermissionsAsync).mockClear();
    // The status returned is the one read before the settings page opened; whatever the user
    // changes there shows only at a later read.
    await expect(phone.requestNotification()).resolves.toBe('permanentlyDenied');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('battery-optimisation exemption', () => {
  // batteryOn looks for both methods before it uses either, so a side lacking one of them counts
  // as no side at all.
  it.each([
    ['no Android side', null],
    [
      'an Android side without the exemption',
      new FakeAndroidSide({}, ['requestIgnoreBatteryOptimizations']),
    ],
  ])('stays denied with %s, also when asked', async (_case, side) => {
    const battery = batteryOn(side);
    await expect(battery.batteryStatus()).resolves.toBe('denied');
    await expect(battery.requestBattery()).resolves.toBe('denied');
  });

  // Only the boolean true grants the exemption. The text 'true' is truthy but fails the strict
  // comparison and reads as 'denied'.
  it.each([
    [true, 'granted'],
    [false, 'denied'],
    ['true', 'denied'],
    [null, 'denied'],
  ])('reads the answer %p as %s', async (given, expected) => {
    const battery = batteryOn(new FakeAndroidSide({ isIgnoringBatteryOptimizations: given }));
    await expect(battery.batteryStatus()).resolves.toBe(expected);
  });

  it('asks, then reads the status afresh', async () => {
    const side = new FakeAndroidSide({ isIgnoringBatteryOptimizations: true });
    await expect(batteryOn(side).requestBattery()).resolves.toBe('granted');
    // The order matters: a status read before the request would report the state from before the
    // user answered.
    expect(side.methods).toEqual([
      'requestIgnoreBatteryOptimizations',
      'isIgnoringBatteryOptimizations',
    ]);
  });

  // requestBattery has no catch, so a failed request rejects instead of passing for a refusal.
  it('passes an error of the Android side on', async () => {
    const side = new FakeAndroidSide({ requestIgnoreBatteryOptimizations: new Error('no dialog') });
    await expect(batteryOn(side).requestBattery()).rejects.toThrow('no dialog');
  });
});

describe('notification permission in the browser', () => {
  // The descriptor is undefined where the environment has no Notification, and the clean-up then
  // deletes the stub rather than restoring something.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'Notification', original);
    else delete (globalThis as { Notification?: unknown }).Notification;
  });

  function browserNotification(
    permission: NotificationPermission,
    answer: () => Promise<NotificationPermission>,
  ) {
    const stub: { permission: NotificationPermission; requestPermission: jest.Mock } = {
      permission,
      requestPermission: jest.fn(async () => {
        // The answer is written back because requestNotification ignores what the request returns
        // and reads the status again. A rejected answer leaves the permission as it was.
        stub.permission = await answer();
        return stub.permission;
      }),
    };
    // It must be configurable, or the next stub could not replace it and the clean-up could not
    // delete it.
    Object.defineProperty(globalThis, 'Notification', { value: stub, configurable: true });
    return stub;
  }

  it('is restricted where the browser has no notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    // 'restricted' is not 'denied', so the request is skipped and the absent Notification is not
    // touched.
    await expect(browser.requestNotification()).resolves.toBe('restricted');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('asks when not yet asked and reads the answer %s', async (given, expected) => {
    // With no Permissions API in jsdom, the query throws and the status comes from this stub:
    // 'default' reads as 'denied', the request runs, and a given 'denied' then reads as
    // 'permanentlyDenied'.
    const stub = browserNotification('default', async () => given);
    await expect(browser.notificationStatus()).resolves.toBe('denied');
    await expect(browser.requestNotification()).resolves.toBe(expected);
    expect(stub.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('does not ask again once blocked, and survives a refused request', async () => {
    // The stub would answer 'granted' if asked, so a needless request would also show up in the
    // status.
    const blocked = browserNotification('denied', async () => 'granted');
    await expect(browser.requestNotification()).resolves.toBe('permanentlyDenied');
    expect(blocked.requestPermission).not.toHaveBeenCalled();

    browserNotification('default', () => Promise.reject(new Error('needs a user gesture')));
    await expect(browser.requestNotification()).resolves.toBe('denied');
  });

  it('believes the Permissions API over a Notification.permission that disagrees', async () => {
    // By itself this would read as 'permanentlyDenied', so 'granted' proves that the query wins.
    browserNotification('denied', async () => 'denied');
    const query = jest.fn(async () => ({ state: 'granted' }));
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
    try {
      await expect(browser.notificationStatus()).resolves.toBe('granted');
      expect(query).toHaveBeenCalledWith({ name: 'notifications' });
    } finally {
      // navigator is shared by the whole file, and the other browser tests rely on the Permissions
      // API being absent.
      delete (navigator as { permissions?: unknown }).permissions;
    }
  });
});
