import { redact } from '@shared/redact';

import { apiConfigFromBuild } from '@/platform/ApiConfig';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

import type { PushListener, PushMessage, PushMessaging } from './types';

export type { PushListener, PushMessage, PushMessaging } from './types';

/** The browser's token, which the local backend's push relay delivers to. */
const TOKEN_KEY = 'koranti_web_push_token';

/** The id of the last push handled, which the relay takes as confirming it and all before it. */
const LAST_PUSH_ID_KEY = 'koranti_web_push_last_id';

/** Wait before opening the relay's stream again once the browser has given up on it. */
const RECONNECT_DELAY_MS = 3000;

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function getToken(): Promise<string> {
  const stored = await secureStore.getItem(TOKEN_KEY);
  if (stored !== null) return stored;
  const token = newToken();
  await secureStore.setItem(TOKEN_KEY, token);
  return token;
}

/** One relay event: `{"data": {…}, "notification": {"title": …, "body": …}}`. */
export function pushMessageOfEvent(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const texts: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [key, field] of Object.entries(data)) {
      if (typeof field === 'string') texts[key] = field;
    }
  }
  const part = (typeof notification === 'object' && notification) || {};
  const { title, body } = part as { title?: unknown; body?: unknown };
  return {
    data: texts,
    notificationTitle: typeof title === 'string' ? title : undefined,
    notificationBody: typeof body === 'string' ? body : undefined,
  };
}

// The page's stand-ins for Android's own receivers of the push broadcast, which see every push
// in every state of the app (the ringing of calls).
const receivers = new Set<(data: PushMessage['data']) => void>();

/** Every push the page receives, before the app's own handling and whatever the page's state. */
export function receiveEveryPush(listener: (data: PushMessage['data']) => void): () => void {
  receivers.add(listener);
  return () => {
    receivers.delete(listener);
  };
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
const foregroundListeners = new Set<PushListener>();
// Pushes for a visible page that came before anything listened; the first listener gets them.
const waiting: PushMessage[] = [];
let started: Promise<void> | null = null;
let lastPushId: string | null = null;

/** A relay id, "run-number": the number orders the pushes of one run of the relay. */
function partsOf(id: string): [run: string, number: number] | null {
  const match = /^([0-9a-f]+)-(\d+)$/.exec(id);
  return match ? [match[1]!, Number(match[2])] : null;
}

/**
 * Whether a push was handled already: the relay sends again what it was not told had arrived,
 * and the same message must not be stored or shown twice.
 */
function alreadyHandled(id: string): boolean {
  const push = partsOf(id);
  const last = lastPushId === null ? null : partsOf(lastPushId);
  return push !== null && last !== null && push[0] === last[0] && push[1] <= last[1];
}

async function openStream(): Promise<void> {
  const token = await getToken();
  lastPushId = await secureStore.getItem(LAST_PUSH_ID_KEY);
  const { baseUrl, apiKey } = apiConfigFromBuild();
  const query = `token=${encodeURIComponent(token)}&key=${encodeURIComponent(apiKey)}`;
  log(`📡 Terhubung ke relay push untuk token ${redact(token)}`);
  // A stream opened anew names the last push handled; the browser's own reconnects say it themselves.
  connect(() => {
    const last = lastPushId === null ? '' : `&last_event_id=${encodeURIComponent(lastPushId)}`;
    return `${baseUrl}/dev/push/stream?${query}${last}`;
  });
}

function dispatch(message: PushMessage): void {
  for (const receiver of receivers) receiver(message.data);
  // A hidden page stands for an app in the background: the background handler takes the push.
  if (document.visibilityState !== 'visible') {
    backgroundHandler?.(message).catch((error: unknown) => {
      log(`❌ Push latar belakang gagal diproses: ${String(error)}`);
    });
    return;
  }
  if (foregroundListeners.size === 0) {
    waiting.push(message);
    return;
  }
  for (const listener of foregroundListeners) listener(message);
}

function connect(address: () => string): void {
  const stream = new EventSource(address());
  stream.onmessage = (event: MessageEvent<string>) => {
    const id = event.lastEventId;
    if (id && alreadyHandled(id)) {
      log(`⏭️ Push ${id} sudah ditangani, dilewati.`);
      return;
    }
    if (id) {
      lastPushId = id;
      secureStore.setItem(LAST_PUSH_ID_KEY, id).catch(() => {});
    }
    const message = pushMessageOfEvent(event.data);
    if (message) dispatch(message);
    else log('⚠️ Push dari relay tidak terbaca, dilewati.');
  };
  stream.onerror = () => {
    // The browser retries a dropped stream by itself, but gives up for good on an answer that
    // is not a stream (a backend that is restarting); then it is opened anew.
    if (stream.readyState !== EventSource.CLOSED) return;
    setTimeout(() => connect(address), RECONNECT_DELAY_MS);
  };
}

/**
 * The browser build's push messaging: the local backend's push relay, a Server-Sent Events
 * stream for this browser's token, kept for the life of the browser profile.
 */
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

  getToken,

  // The browser keeps its token for the life of its profile.
  onTokenRefresh() {
    return () => {};
  },

  initialize() {
    if (typeof EventSource === 'undefined') return Promise.resolve();
    if (!started) {
      const opening = openStream();
      // A failed start (no token) is tried again by the next initialisation.
      opening.catch(() => {
        if (started === opening) started = null;
      });
      started = opening;
    }
    return started;
  },

  setBackgroundHandler(handler) {
    backgroundHandler = handler;
  },

  onForegroundMessage(listener) {
    foregroundListeners.add(listener);
    for (const message of waiting.splice(0)) listener(message);
    return () => {
      foregroundListeners.delete(listener);
    };
  },

  // Pushes reach the browser as data only: there is no system notification of a push to tap.
  onNotificationOpened() {
    return () => {};
  },

  async getInitialMessage() {
    return null;
  },
};
