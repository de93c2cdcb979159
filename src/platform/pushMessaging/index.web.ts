import { secureStore } from '@/platform/secureStore';

import type { PushMessaging } from './types';

export type { PushMessaging } from './types';

/** The browser's token, which the local backend's push relay delivers to. */
const TOKEN_KEY = 'koranti_web_push_token';

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The browser build's push messaging: a token of its own, kept for the life of the browser profile. */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    // Notifications are a nicety in the browser; a refusal or a missing API changes nothing.
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // Some browsers allow the request only from a user gesture.
    }
  },
  async getToken() {
    const stored = await secureStore.getItem(TOKEN_KEY);
    if (stored !== null) return stored;
    const token = newToken();
    await secureStore.setItem(TOKEN_KEY, token);
    return token;
  },
};
