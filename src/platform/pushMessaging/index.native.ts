import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';

import { log } from '@/platform/log';

import type { PushMessage, PushMessaging } from './types';

export type { PushListener, PushMessage, PushMessaging } from './types';

/** The push as Firebase delivered it; data values that are not texts are not the backend's. */
export function pushMessageOfRemote(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const title = remote.notification?.title;
  const body = remote.notification?.body;
  return {
    data,
    notificationTitle: typeof title === 'string' ? title : undefined,
    notificationBody: typeof body === 'string' ? body : undefined,
  };
}

// A tap on a push is reported by the launch answer or by the opened feed; should both ever see
// the same message, it is handled once, by whichever comes first.
const openedMessages = new Set<string>();
function firstOpening(remote: RemoteMessage): boolean {
  const id = remote.messageId;
  if (id === undefined) return true;
  if (openedMessages.has(id)) return false;
  openedMessages.add(id);
  return true;
}

/**
 * Firebase Cloud Messaging through React Native Firebase. Its receiver sees every push, so the
 * background handler also runs for a push that carries a notification part while the app is
 * not in front (Android shows that notification itself and calls no messaging service then).
 * Its messaging service is the app's only one: the manifest drops expo-notifications' service,
 * which would otherwise compete for the same pushes. expo-notifications keeps the channels and
 * the app's own notifications.
 */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    await requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token !== '' ? token : null;
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), (token: string) => {
      if (token !== '') listener(token);
    });
  },

  // Firebase starts with the process, from the build's google-services.json, before any
  // script runs; the background context has it as well.
  async initialize() {},

  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (remote) => {
      try {
        await handler(pushMessageOfRemote(remote));
      } catch (failure) {
        log(`❌ Push latar belakang gagal diproses: ${String(failure)}`);
      }
    });
  },

  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(pushMessageOfRemote(remote)));
  },

  onNotificationOpened(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => {
      if (firstOpening(remote)) listener(pushMessageOfRemote(remote));
    });
  },

  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote && firstOpening(remote) ? pushMessageOfRemote(remote) : null;
  },
};
