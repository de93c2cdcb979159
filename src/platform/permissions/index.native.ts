import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { androidSide } from '@/platform/androidSide';

import { batteryOn } from './battery';
import { notificationStatusOf } from './notificationStatusOf';
import type { Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

export const permissions: Permissions = {
  async notificationStatus() {
    return notificationStatusOf(await Notifications.getPermissionsAsync());
  },
  async requestNotification() {
    const current = notificationStatusOf(await Notifications.getPermissionsAsync());
    if (current === 'permanentlyDenied') {
      // Android stops showing its dialog after the user has refused twice; from then on only
      // the app's settings page can grant it, and the check on returning to the app sees it.
      await Linking.openSettings();
      return current;
    }
    return notificationStatusOf(await Notifications.requestPermissionsAsync());
  },
  ...batteryOn(androidSide),
};
