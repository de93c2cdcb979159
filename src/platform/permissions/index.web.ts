import { androidSide } from '@/platform/androidSide';

import { batteryOn } from './battery';
import type { PermissionStatus, Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

/** The browser's own notification permission; a block cannot be asked again from the page. */
function browserStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export const permissions: Permissions = {
  async notificationStatus() {
    return browserStatus();
  },
  async requestNotification() {
    if (browserStatus() === 'denied') {
      try {
        await Notification.requestPermission();
      } catch {
        // Some browsers refuse a request that no user gesture started; the status says so.
      }
    }
    return browserStatus();
  },
  // The simulated Android side stands in for the phone's battery settings.
  ...batteryOn(androidSide),
};
