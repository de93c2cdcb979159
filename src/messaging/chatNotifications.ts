import { ANNOUNCEMENT_CHANNEL_ID, CHAT_CHANNEL_ID } from '@shared/notificationChannels';

import { withPageLanguage } from '@/i18n/pageLanguageLink';
import { chatUpdateStream } from '@/messaging/chatUpdateStream';
import { _saveChatToLocal } from '@/messaging/saveChatToLocal';
import { isWebLink } from '@/messaging/webLink';
import { linkOpener } from '@/platform/linkOpener';
import {
  localNotifications,
  type NotificationChannelSettings,
} from '@/platform/localNotifications';
import { log } from '@/platform/log';
import type { PushMessage } from '@/platform/pushMessaging';
import { AppPreferences } from '@/storage/AppPreferences';

export const CHAT_CHANNEL: NotificationChannelSettings = {
  id: CHAT_CHANNEL_ID,
  name: 'Pesan Chat Masuk',
  description: 'Notifikasi untuk pesan chat dari Warga Binaan',
  importance: 'high',
  sound: { rawResource: 'chat_notification' },
  vibrate: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
};

export const ANNOUNCEMENT_CHANNEL: NotificationChannelSettings = {
  id: ANNOUNCEMENT_CHANNEL_ID,
  name: 'Pengumuman Resmi',
  description: 'Notifikasi pengumuman dari admin KORANTI',
  importance: 'max',
  // The notification service cannot name the system ringtone; announcements take the
  // system's default notification sound.
  sound: 'systemDefault',
  vibrate: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
};

/** How long a link from the notification that started the app waits, so the app is up first. */
export const INITIAL_LINK_DELAY_MS = 500;

/** The longest chat text a notification shows whole; a longer one is cut and gets "...". */
export const NOTIFICATION_BODY_LIMIT = 30;

const ID_MODULUS = 2147483647;

/**
 * A chat notification's id: the same link gives the same id, so a later notification for it
 * replaces the shown one. A string hash over UTF-16 code units, kept within 0 to 2^31 - 2.
 */
export function chatNotificationId(replyUrl: string | undefined): number {
  const text = replyUrl ?? '';
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return Math.abs(hash) % ID_MODULUS;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The text cut to its first 30 code units and "...", never through a character's two halves. */
export function shortenedBody(body: string): string {
  if (body.length <= NOTIFICATION_BODY_LIMIT) return body;
  const cut = isHighSurrogate(body.charCodeAt(NOTIFICATION_BODY_LIMIT - 1))
    ? NOTIFICATION_BODY_LIMIT - 1
    : NOTIFICATION_BODY_LIMIT;
  return `${body.slice(0, cut)}...`;
}

/** Sets up the app's notifications: tap callbacks, then the chat and announcement channels. */
export async function initLocalNotifications(): Promise<void> {
  await localNotifications.initialize({
    onTap: (payload) => void _onNotificationTap(payload),
    onTapBackground: (payload) => void notificationTapBackground(payload),
  });
  await localNotifications.createChannel(CHAT_CHANNEL);
  await localNotifications.createChannel(ANNOUNCEMENT_CHANNEL);
}

/** Stores a chat push, tells an open inbox, and shows the notification when it is new. */
export async function _showChatNotification(
  message: PushMessage,
  preferences: () => Promise<AppPreferences> = AppPreferences.instance,
): Promise<void> {
  log('🔔 [DEBUG 2] _showChatNotification dipanggil. Mulai simpan ke lokal...');
  const { data } = message;
  const stored = await _saveChatToLocal(data, preferences);
  if (!stored) {
    log('🛑 [DEBUG] Ini adalah re-delivery dari pesan lama. Notifikasi TIDAK ditampilkan.');
    chatUpdateStream.add();
    return;
  }
  log('🔔 [DEBUG 3] Pesan BARU. Memicu chatUpdateStream dan menampilkan notifikasi...');
  chatUpdateStream.add();

  const sender = data.sender_name ?? data.nama_warga_binaan ?? 'Warga Binaan';
  const body = data.short_message ?? data.message ?? message.notificationBody ?? 'Pesan baru masuk';
  await localNotifications.show({
    id: chatNotificationId(data.reply_url),
    channelId: CHAT_CHANNEL.id,
    title: `KORANTI - ${sender}`,
    body: shortenedBody(body),
    priority: 'high',
    payload: data.reply_url ?? '',
  });
}

export async function _showAnnouncementNotification(title: string, body: string): Promise<void> {
  await localNotifications.show({
    // Two announcements within one second share an id: the second replaces the first.
    id: Math.floor(Date.now() / 1000),
    channelId: ANNOUNCEMENT_CHANNEL.id,
    title,
    body,
    priority: 'max',
    payload: '',
  });
}

/** A tap on one of the app's notifications while the app runs. */
export async function _onNotificationTap(payload: string | null): Promise<void> {
  if (payload) await _openUrlFromPayload(payload);
}

/**
 * The tap on one of the app's notifications that started the app: it came while no part of the
 * app ran, and its link opens once the app is up, as for a push whose notification started it.
 */
export async function notificationTapBackground(payload: string | null): Promise<void> {
  log(`🔔 Notifikasi Lokal diklik (Background). Payload: ${payload}`);
  if (payload) await openLinkAtLaunch(payload);
}

/** Opens the link of the notification that started the app, half a second after the start. */
export async function openLinkAtLaunch(url: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, INITIAL_LINK_DELAY_MS));
  await _openUrlFromPayload(url);
}

/** Opens a web link in the browser; anything else is logged and left. Never fails outward. */
export async function _openUrlFromPayload(text: string): Promise<void> {
  try {
    if (!isWebLink(text)) {
      log(`🚫 Bukan tautan web, tidak dibuka: ${text}`);
      return;
    }
    // The reply page in the app's language.
    await linkOpener.open(withPageLanguage(text));
  } catch (error) {
    log(`❌ Gagal membuka URL dari notifikasi: ${String(error)}`);
  }
}
