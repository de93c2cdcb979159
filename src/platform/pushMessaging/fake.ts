import type { PushListener, PushMessage, PushMessaging } from './types';

/**
 * Push messaging for tests: yields the given token, null, or fails with the given error; a
 * test delivers pushes with `receive`, `open` and `initialMessage`.
 */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  tokenRequests = 0;
  initialized = false;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: Promise<PushMessage | null> = Promise.resolve(null);
  private readonly foreground = new Set<PushListener>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly opened = new Set<PushListener>();

  constructor(public token: string | null | Error = 'fake-push-token-0123456789abcdef') {}

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.tokenListeners, listener);
  }

  /** The push service replaces the device's token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: PushListener): () => void {
    return subscribe(this.foreground, listener);
  }

  onNotificationOpened(listener: PushListener): () => void {
    return subscribe(this.opened, listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** A push arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** A tap on a push's system notification while the app was in the background. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

function subscribe<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
