import { initLocalNotifications } from '@/messaging/chatNotifications';
import {
  _handleForegroundMessage,
  _handleInitialMessage,
  _handleOpenedMessage,
} from '@/messaging/pushIntake';
import { watchPushToken } from '@/messaging/pushTokenWatch';
import { log } from '@/platform/log';
import type { PushMessaging } from '@/platform/pushMessaging';
import type { StartupHook } from '@/platform/StartupHook';

/**
 * The messaging steps of the start-up, in order. The background handler is not among them:
 * the entry sets it at module scope, where a start without the UI runs it too.
 */
export function messagingStartupHooks(push: PushMessaging): readonly StartupHook[] {
  return [
    { name: 'push messaging', run: () => push.initialize() },
    { name: 'local notifications', run: initLocalNotifications },
    {
      name: 'foreground pushes',
      run: () => {
        push.onForegroundMessage((message) => void _handleForegroundMessage(message));
      },
    },
    {
      name: 'opened pushes',
      run: () => {
        push.onNotificationOpened((message) => void _handleOpenedMessage(message));
      },
    },
    {
      name: 'launching push',
      // Not waited for: the first screen does not depend on it.
      run: () => {
        push.getInitialMessage().then(
          (message) => _handleInitialMessage(message),
          (error: unknown) => log(`❌ Push pembuka aplikasi tidak terbaca: ${String(error)}`),
        );
      },
    },
    // Not waited for either: the token may take the push service a while.
    { name: 'push token', run: () => watchPushToken(push) },
  ];
}
