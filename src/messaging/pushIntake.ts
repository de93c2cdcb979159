import {
  _openUrlFromPayload,
  _showAnnouncementNotification,
  _showChatNotification,
  openLinkAtLaunch,
} from '@/messaging/chatNotifications';
import { translate } from '@/i18n/translate';
import { forceLogoutStream } from '@/messaging/forceLogoutStream';
import { _saveChatToLocal } from '@/messaging/saveChatToLocal';
import { deviceKeyValueBacking } from '@/platform/keyValueStore';
import { log } from '@/platform/log';
import { pushMessaging, type PushMessage } from '@/platform/pushMessaging';
import { AppPreferences } from '@/storage/AppPreferences';

/**
 * The text to show for a forced logout, or null when the push is not one. Without a message of
 * its own it is told in the app's language ("Anda telah login di perangkat lain." in Indonesian).
 */
export function forceLogoutTextOf({ data }: PushMessage): string | null {
  if (data.action !== 'force_logout') return null;
  return data.message ?? translate('forced_logout_default');
}

function isCallSignal(data: PushMessage['data']): boolean {
  return (
    data.action === 'cancel_call' ||
    data.type === 'audio_call' ||
    data.type === 'video_call' ||
    (data.roomId !== undefined && data.callerName !== undefined)
  );
}

/** Failures of the handlers go to the log only: nobody waits on them. */
async function logged(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`❌ Gagal memproses push: ${String(error)}`);
  }
}

/** A push that arrives while the app is in the foreground. Never rejects. */
export function _handleForegroundMessage(message: PushMessage): Promise<void> {
  return logged(async () => {
    const { data } = message;
    log(
      `📩 Push masuk (foreground): action=${data.action}, type=${data.type}, data=${JSON.stringify(data)}`,
    );
    if (data.action === 'announcement') {
      await _showAnnouncementNotification(
        message.notificationTitle ?? 'Pengumuman KORANTI',
        message.notificationBody ?? '',
      );
      return;
    }
    const forceLogoutText = forceLogoutTextOf(message);
    if (forceLogoutText !== null) {
      forceLogoutStream.add(forceLogoutText);
      return;
    }
    if (isCallSignal(data)) {
      log(
        `📞 Sinyal panggilan (${data.action} / ${data.type}) diterima. Dilewati dari logika chat.`,
      );
      return;
    }
    await _showChatNotification(message);
  });
}

let backgroundStore: Promise<AppPreferences> | null = null;

/**
 * The background context's own preference store, opened once, as a separate execution
 * context would; it shares only what is persisted with the UI's store.
 */
function backgroundPreferences(): Promise<AppPreferences> {
  if (!backgroundStore) {
    const opening = AppPreferences.open(deviceKeyValueBacking);
    opening.catch(() => {
      if (backgroundStore === opening) backgroundStore = null;
    });
    backgroundStore = opening;
  }
  return backgroundStore;
}

/**
 * A push that arrives while the app is not in the foreground: a forced logout empties the
 * store, a message with a reply link is stored; nothing is shown and no stream is signalled.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  preferences: () => Promise<AppPreferences> = backgroundPreferences,
): Promise<void> {
  await pushMessaging.initialize();
  const { data } = message;
  if (data.action === 'force_logout') {
    log('🛑 [BG FORCE LOGOUT] Menghapus data lokal...');
    await (await preferences()).clear();
    return;
  }
  if ('reply_url' in data) await _saveChatToLocal(data, preferences);
}

/** A tap on a push's system notification that brought the app back. Never rejects. */
export function _handleOpenedMessage(message: PushMessage): Promise<void> {
  return logged(async () => {
    const forceLogoutText = forceLogoutTextOf(message);
    if (forceLogoutText !== null) {
      forceLogoutStream.add(forceLogoutText);
      return;
    }
    const url = message.data.reply_url;
    if (url) await _openUrlFromPayload(url);
  });
}

/** The push whose notification started the app, if any. Never rejects. */
export function _handleInitialMessage(message: PushMessage | null): Promise<void> {
  return logged(async () => {
    if (!message) return;
    const forceLogoutText = forceLogoutTextOf(message);
    if (forceLogoutText !== null) {
      forceLogoutStream.add(forceLogoutText);
      return;
    }
    const url = message.data.reply_url;
    if (url) await openLinkAtLaunch(url);
  });
}
