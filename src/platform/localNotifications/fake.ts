import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationTaps,
  NotificationChannelSettings,
} from './types';

/** Keeps what is shown by id, as the system tray does, and lets a test tap it. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannelSettings[] = [];
  /** Every notification posted, in order, replaced ones included. */
  readonly posted: LocalNotification[] = [];
  readonly shown = new Map<number, LocalNotification>();
  taps: LocalNotificationTaps | null = null;
  /** The payload of the notification whose tap started the app, reported as it initialises. */
  launchingPayload: string | null = null;

  async initialize(taps: LocalNotificationTaps): Promise<void> {
    this.taps = taps;
    if (this.launchingPayload !== null) taps.onTapBackground(this.launchingPayload);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.posted.push(notification);
    this.shown.set(notification.id, notification);
  }

  async cancelAll(): Promise<void> {
    this.shown.clear();
  }

  /** Taps a shown notification as the user would: it goes away and the callback runs. */
  tap(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown`);
    this.shown.delete(id);
    this.taps?.onTap(notification.payload);
  }
}
