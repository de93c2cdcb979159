import { androidSide } from '@/platform/androidSide';

import { batteryOn } from './battery';
import type { PermissionStatus, Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

const FROM_BROWSER: Record<string, PermissionStatus> = {
  granted: 'granted',
  // A block cannot be asked again from the page; only the user's site settings lift it.
  denied: 'permanentlyDenied',
  default: 'denied',
  prompt: 'denied',
};

/**
 * The browser's own notification permission. The Permissions API answers first: headless
 * Chromium reports `Notification.permission` as "denied" even for a granted site, while
 * the Permissions API tells the truth in every browser that has it.
 */
async function browserStatus(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  try {
    const { state } = await navigator.permissions.query({ name: 'notifications' });
    return FROM_BROWSER[state] ?? 'denied';
  } catch {
    return FROM_BROWSER[Notification.permission] ?? 'denied';
  }
}

export const permissions: Permissions = {
  notificationStatus: browserStatus,
  async requestNotification() {
    if ((await browserStatus()) === 'denied') {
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
