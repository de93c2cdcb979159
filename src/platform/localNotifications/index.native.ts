import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type NotificationChannelInput,
  type NotificationTaskPayload,
  addNotificationResponseReceivedListener,
  dismissAllNotificationsAsync,
  getNotificationChannelAsync,
  registerTaskAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { defineTask } from 'expo-task-manager';

import { log } from '@/platform/log';

import { backgroundTaps } from './backgroundTaps';
import { isPushRequest, payloadOf } from './expoRequests';
import type { LocalNotifications, NotificationChannelSettings } from './types';

export type * from './types';

const IMPORTANCE = {
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
} as const;

const PRIORITY = {
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
} as const;

/*
 * expo-notifications sets a channel's sound only by the name of a raw resource of the app (or
 * leaves the system's default notification sound); an arbitrary sound address, such as the
 * system ringtone's, cannot be given. Lights, vibration, badge, Do Not Disturb and the audio
 * usage are set as asked; without a pattern the system's default vibration plays.
 */
function channelInput(channel: NotificationChannelSettings): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    ...(channel.sound === 'systemDefault' ? {} : { sound: channel.sound.rawResource }),
    enableVibrate: channel.vibrate,
    enableLights: channel.lights,
    showBadge: channel.showBadge,
    bypassDnd: channel.bypassDnd,
    audioAttributes: {
      usage: AndroidAudioUsage.NOTIFICATION,
      contentType: AndroidAudioContentType.SONIFICATION,
    },
  };
}

const BACKGROUND_TAP_TASK = 'koranti-notification-tap';

// Defined while the bundle loads, as expo-notifications may start the app without its UI just
// to run it. Pushes never reach it: they are the push-messaging service's.
defineTask<NotificationTaskPayload>(BACKGROUND_TAP_TASK, async ({ data, error }) => {
  if (error) {
    log(`❌ Tugas notifikasi latar belakang gagal: ${error.message}`);
    return;
  }
  if ('actionIdentifier' in data && !isPushRequest(data.notification.request)) {
    backgroundTaps.deliver(payloadOf(data));
  }
});

// A notification repeats its channel's sound, as Android before channels (8.0) needs.
const channelSounds = new Map<string, NotificationChannelSettings['sound']>();

/** Android notifications through expo-notifications. */
export const localNotifications: LocalNotifications = {
  async initialize(taps) {
    setNotificationHandler({
      // A push received in the foreground is shown by the app's own notification, not twice.
      handleNotification: async (notification) => {
        const own = !isPushRequest(notification.request);
        return {
          shouldShowBanner: own,
          shouldShowList: own,
          shouldPlaySound: own,
          shouldSetBadge: false,
        };
      },
    });
    addNotificationResponseReceivedListener((response) => {
      if (!isPushRequest(response.notification.request)) taps.onTap(payloadOf(response));
    });
    backgroundTaps.listen(taps.onTapBackground);
    // Without the task only taps without the UI go unheard: the channels must still be made.
    await registerTaskAsync(BACKGROUND_TAP_TASK).catch((failure: unknown) => {
      log(`❌ Tugas notifikasi latar belakang tidak terdaftar: ${String(failure)}`);
    });
  },

  async createChannel(channel) {
    channelSounds.set(channel.id, channel.sound);
    const existing = await getNotificationChannelAsync(channel.id);
    if (existing) return;
    await setNotificationChannelAsync(channel.id, channelInput(channel));
  },

  async show(notification) {
    const sound = channelSounds.get(notification.channelId) ?? 'systemDefault';
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: PRIORITY[notification.priority],
        sound: sound === 'systemDefault' ? 'default' : sound.rawResource,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  cancelAll: () => dismissAllNotificationsAsync(),
};
