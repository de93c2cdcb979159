import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type NotificationChannelInput,
  type NotificationResponse,
  addNotificationResponseReceivedListener,
  dismissAllNotificationsAsync,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { log } from '@/platform/log';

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

/**
 * The responses already handed on, by what tells one tap from another: the notification (its
 * id and when it was posted) and the action. The feed and the start's question may both report
 * the same tap.
 */
const handledResponses = new Set<string>();

/** True the first time a response is seen; a tap on a push's notification never counts. */
function firstOwnResponse(response: NotificationResponse): boolean {
  const { notification, actionIdentifier } = response;
  if (isPushRequest(notification.request)) return false;
  const key = `${notification.request.identifier}|${notification.date}|${actionIdentifier}`;
  if (handledResponses.has(key)) return false;
  handledResponses.add(key);
  return true;
}

/**
 * The tap that started the app. expo-notifications reports it before any script listens and
 * does not repeat it to the feed; it keeps it as the last response.
 */
function launchingResponse(): NotificationResponse | null {
  try {
    return getLastNotificationResponse();
  } catch (error) {
    log(`❌ Ketukan notifikasi pembuka aplikasi tidak terbaca: ${String(error)}`);
    return null;
  }
}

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
      if (firstOwnResponse(response)) taps.onTap(payloadOf(response));
    });
    // Asked after the feed is listened to, so a tap between the two is handed on once.
    const launching = launchingResponse();
    if (launching && firstOwnResponse(launching)) taps.onTapBackground(payloadOf(launching));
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
