import * as Notifications from 'expo-notifications';

import type { PushMessaging } from './types';

export type { PushMessaging } from './types';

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
};
