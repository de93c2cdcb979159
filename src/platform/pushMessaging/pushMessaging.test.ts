/*
 * Runs the phone and browser versions of push messaging against fakes: the phone one gets a mocked
 * expo-notifications and the fake `firebase`, the browser one an in-memory secure store. Phone
 * token cases first set `firebase.token` to a text or an Error, which decides how the following
 * `getToken` ends.
 */
import * as Notifications from 'expo-notifications';

import type { FakeSecureStore } from '@/platform/secureStore/fake';
import { secureStore } from '@/platform/secureStore';

import { firebase } from './firebaseFake';
import { pushMessaging as nativePush } from './index.native';
import { pushMessaging as webPush } from './index.web';

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

// Jest hoists this call above the imports, so the factory loads the fake class itself instead of
// using an imported name.
jest.mock('@/platform/secureStore', () => {
  const { FakeSecureStore: Store } = jest.requireActual('@/platform/secureStore/fake');
  return { secureStore: new Store() };
});
/**
 * The same instance the browser code writes to, so its `values` can be inspected directly.
 */
const store = secureStore as FakeSecureStore;

describe('push messaging on the phone', () => {
  it('asks for alert, badge and sound', async () => {
    await nativePush.requestPermission();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: expect.objectContaining({ allowAlert: true, allowBadge: true, allowSound: true }),
    });
  });

  it.each([
    ['the FCM token', 'fcm-123', 'fcm-123'],
    ['null for an empty token', '', null],
  ])('yields %s', async (_case, token, expected) => {
    firebase.token = token;
    await expect(nativePush.getToken()).resolves.toBe(expected);
  });

  it('passes a failing token request on', async () => {
    firebase.token = new Error('SERVICE_NOT_AVAILABLE');
    await expect(nativePush.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('push messaging in the browser', () => {
  it('creates one random token and keeps it in the encrypted store', async () => {
    const first = await webPush.getToken();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    // A token made anew on each call would be random and differ here.
    expect(await webPush.getToken()).toBe(first);
    expect(store.values.get('koranti_web_push_token')).toBe(first);
  });

  it('asks for permission without failing where browsers lack notifications', async () => {
    await expect(webPush.requestPermission()).resolves.toBeUndefined();
  });
});
