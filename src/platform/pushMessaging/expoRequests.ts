import type {
  NotificationRequest,
  NotificationResponse,
  NotificationTrigger,
  PushNotificationTrigger,
} from 'expo-notifications';

import type { PushMessage } from './types';

/*
 * expo-notifications reports the app's own notifications and the system notifications of
 * pushes through the same feeds; only the trigger tells them apart.
 */

function isPushTrigger(trigger: NotificationTrigger): trigger is PushNotificationTrigger {
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

export function isPushRequest(request: NotificationRequest): boolean {
  return isPushTrigger(request.trigger);
}

function textsOf(values: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The push behind a request: its data and notification part as sent, where the request still
 * carries the remote message (a push received in the foreground), else as the tray kept them.
 */
export function pushMessageOf(request: NotificationRequest): PushMessage {
  const remote = isPushTrigger(request.trigger) ? request.trigger.remoteMessage : undefined;
  if (remote) {
    return {
      data: textsOf(remote.data),
      notificationTitle: optionalText(remote.notification?.title),
      notificationBody: optionalText(remote.notification?.body),
    };
  }
  return {
    data: textsOf(request.content.data),
    notificationTitle: optionalText(request.content.title),
    notificationBody: optionalText(request.content.body),
  };
}

/** The payload the app gave one of its own notifications. */
export function payloadOf(response: NotificationResponse): string {
  return optionalText(response.notification.request.content.data?.payload) ?? '';
}
