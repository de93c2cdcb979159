import type { RemoteMessage } from '@react-native-firebase/messaging';

type Listener = (message: RemoteMessage) => unknown;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
const tokenListeners = new Set<(token: string) => unknown>();
let backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | null = null;

function subscribe<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * React Native Firebase's messaging API as the app calls it, without the native side that Jest
 * lacks; `firebase` plays the service: pushes in each app state, the launch and the token.
 */
export const firebase = {
  token: 'fcm-token-0123456789' as string | Error,
  initialNotification: null as RemoteMessage | null,
  /** A push while the app is in front. */
  receive(message: RemoteMessage): void {
    for (const listener of foreground) listener(message);
  },
  /** A push while the app is in the background or closed; resolves when the handler is done. */
  async receiveInBackground(message: RemoteMessage): Promise<void> {
    await backgroundHandler?.(message);
  },
  /** A tap on a push's system notification that brings the app back. */
  open(message: RemoteMessage): void {
    for (const listener of opened) listener(message);
  },
  hasBackgroundHandler: () => backgroundHandler !== null,
  /** The push service replaces the device's token. */
  refreshToken(token: string): void {
    firebase.token = token;
    for (const listener of tokenListeners) listener(token);
  },
};

export const onTokenRefresh = (_messaging: unknown, listener: (token: string) => unknown) =>
  subscribe(tokenListeners, listener);

export const getMessaging = () => ({});

export async function getToken(): Promise<string> {
  if (firebase.token instanceof Error) throw firebase.token;
  return firebase.token;
}

export const onMessage = (_messaging: unknown, listener: Listener) =>
  subscribe(foreground, listener);

export const onNotificationOpenedApp = (_messaging: unknown, listener: Listener) =>
  subscribe(opened, listener);

export function setBackgroundMessageHandler(
  _messaging: unknown,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  backgroundHandler = handler;
}

export async function getInitialNotification(): Promise<RemoteMessage | null> {
  return firebase.initialNotification;
}
