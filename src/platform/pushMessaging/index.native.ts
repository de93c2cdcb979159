import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { backgroundTaps } from '@/platform/localNotifications/backgroundTaps';
import { log } from '@/platform/log';

import { isPushRequest, payloadOf, pushMessageOf } from './expoRequests';
import type { PushMessage, PushMessaging } from './types';

export type { PushListener, PushMessage, PushMessaging } from './types';

const BACKGROUND_TASK = 'koranti-background-push';

/** The task's payload for a received push: the remote message as Firebase delivered it. */
function pushMessageOfTask(payload: {
  notification: Record<string, unknown> | null;
  data: Record<string, unknown>;
}): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload.data)) {
    // expo-notifications adds "dataString", a copy of the "body" field, for its own service.
    if (key !== 'dataString' && typeof value === 'string') data[key] = value;
  }
  const title = payload.notification?.title;
  const body = payload.notification?.body;
  return {
    data,
    notificationTitle: typeof title === 'string' ? title : undefined,
    notificationBody: typeof body === 'string' ? body : undefined,
  };
}

// The tap that started the app reaches both the response feed and the launch response; it is
// handled once, by whichever asks first.
const handledResponses = new Set<string>();
function firstHandling(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}|${response.notification.date}`;
  if (handledResponses.has(key)) return false;
  handledResponses.add(key);
  return true;
}

/** Firebase Cloud Messaging through expo-notifications; the device token is the FCM token. */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync({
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
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  // Firebase starts with the process, from the build's google-services.json, before any
  // script runs; the background context has it as well.
  async initialize() {},

  setBackgroundHandler(handler) {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      BACKGROUND_TASK,
      async ({ data, error }) => {
        if (error) {
          log(`❌ Tugas push latar belakang gagal: ${error.message}`);
          return;
        }
        if ('actionIdentifier' in data) {
          // Only taps on notification actions arrive here without the UI; a push's own
          // notification is the opened-message feed's once the app is up.
          if (!isPushRequest(data.notification.request)) backgroundTaps.deliver(payloadOf(data));
          return;
        }
        // The task runs for every push, also those the foreground feed is handling now.
        if (AppState.currentState === 'active') return;
        try {
          await handler(pushMessageOfTask(data));
        } catch (failure) {
          log(`❌ Push latar belakang gagal diproses: ${String(failure)}`);
        }
      },
    );
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((failure: unknown) => {
      log(`❌ Tugas push latar belakang tidak terdaftar: ${String(failure)}`);
    });
  },

  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushRequest(notification.request)) listener(pushMessageOf(notification.request));
    });
    return () => subscription.remove();
  },

  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPushRequest(response.notification.request) && firstHandling(response)) {
        listener(pushMessageOf(response.notification.request));
      }
    });
    return () => subscription.remove();
  },

  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isPushRequest(response.notification.request)) return null;
    return firstHandling(response) ? pushMessageOf(response.notification.request) : null;
  },
};
