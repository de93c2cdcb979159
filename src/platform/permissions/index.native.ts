import * as Notifications from 'expo-notifications';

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
    return notificationStatusOf(await Notifications.requestPermissionsAsync());
  },
  ...batteryOn(androidSide),
};
