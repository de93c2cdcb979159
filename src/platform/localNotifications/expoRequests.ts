import type {
  NotificationRequest,
  NotificationResponse,
  NotificationTrigger,
  PushNotificationTrigger,
} from 'expo-notifications';

/*
 * expo-notifications reports the app's own notifications and the system notifications of
 * pushes (a tap on one that Firebase showed) through the same feeds; only the trigger tells
 * them apart. Pushes themselves are the push-messaging service's.
 */

function isPushTrigger(trigger: NotificationTrigger): trigger is PushNotificationTrigger {
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

export function isPushRequest(request: NotificationRequest): boolean {
  return isPushTrigger(request.trigger);
}

/** The payload the app gave one of its own notifications. */
export function payloadOf(response: NotificationResponse): string {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : '';
}
