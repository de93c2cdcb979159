import { log } from '@/platform/log';

import type { LocalNotifications, LocalNotificationTaps } from './types';

export type * from './types';

// By tag, so that a later notification with the same id replaces the shown one, as on Android.
const shown = new Map<string, Notification>();
let taps: LocalNotificationTaps | null = null;

/** The browser's notifications; browsers have no channels. */
export const localNotifications: LocalNotifications = {
  async initialize(next) {
    taps = next;
  },

  async createChannel() {},

  async show({ id, title, body, payload }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      log(`🔕 Notifikasi browser tidak diizinkan, dilewati: ${title}`);
      return;
    }
    const tag = String(id);
    const notification = new Notification(title, { body, tag, data: payload });
    shown.set(tag, notification);
    notification.onclose = () => {
      if (shown.get(tag) === notification) shown.delete(tag);
    };
    notification.onclick = () => {
      // Tapping an Android notification brings the app forward and removes the notification.
      window.focus();
      notification.close();
      taps?.onTap(payload);
    };
  },

  async cancelAll() {
    for (const notification of shown.values()) notification.close();
    shown.clear();
  },
};
