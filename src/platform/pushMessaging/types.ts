/** One received push: its data map and the optional texts of its notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notificationTitle?: string;
  readonly notificationBody?: string;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service of the platform (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Asks to show notifications with alert, badge and sound; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the platform has none to give. */
  getToken(): Promise<string | null>;
  /**
   * A new token that the push service gave the device in place of the last one (after a restore
   * to a new phone, cleared data, long disuse): pushes to the old one no longer arrive.
   */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Resolves when the service can deliver pushes to this context. */
  initialize(): Promise<void>;
  /**
   * The handler of pushes that arrive while the app is not in the foreground. Set at module
   * scope of the entry: the platform may load the bundle without the UI to run it.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Pushes that arrive while the app is in the foreground. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Taps on a push's system notification that bring the app back from the background. */
  onNotificationOpened(listener: PushListener): () => void;
  /** The push whose system notification started the app, or null for a normal start. */
  getInitialMessage(): Promise<PushMessage | null>;
}
