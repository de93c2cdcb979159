import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';
import { Linking } from 'react-native';

import { androidSide } from '@/platform/androidSide';

import { batteryOn } from './battery';
import { notificationStatusOf } from './notificationStatusOf';
import type { Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

export const permissions: Permissions = {
  async notificationStatus() {
    return notificationStatusOf(await getPermissionsAsync());
  },
  async requestNotification() {
    const current = notificationStatusOf(await getPermissionsAsync());
    if (current === 'permanentlyDenied') {
      // Android stops showing its dialog after the user has refused twice; from then on only
      // the app's settings page can grant it, and the check on returning to the app sees it.
      await Linking.openSettings();
      return current;
    }
    return notificationStatusOf(await requestPermissionsAsync());
  },
  ...batteryOn(androidSide),
};
