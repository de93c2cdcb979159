/** An Android notification channel as the app creates it. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'max';
  /** An app sound by its raw resource name, or the system's default notification sound. */
  readonly sound: { readonly rawResource: string } | 'systemDefault';
  /** Vibrates with the system's default pattern. */
  readonly vibrate: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** One notification posted by the app. */
export interface LocalNotification {
  /** A later notification with the same id replaces the shown one. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly priority: 'high' | 'max';
  /** Given back to the tap callback; the empty text for none. */
  readonly payload: string;
}

export interface LocalNotificationTaps {
  /** A tap while the app runs. */
  onTap(payload: string): void;
  /** The tap that started the app, which came while none of it ran; at most once per start. */
  onTapBackground(payload: string): void;
}

/** The platform's notifications posted by the app itself (not those of pushes). */
export interface LocalNotifications {
  initialize(taps: LocalNotificationTaps): Promise<void>;
  /** Creates the channel where the platform has channels; an existing one is left as it is. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification the app has shown. */
  cancelAll(): Promise<void>;
}
