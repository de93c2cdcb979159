import { encodeLocalChat, hasReplyUrl } from '@/messaging/LocalChat';
import { withPersistedLocalChats } from '@/messaging/localChatsTurn';
import { log } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';
import { formatLocalIsoDateTime } from '@/storage/dateTime';
import { PrefKeys } from '@/storage/keys';

/** The inbox keeps this many messages; a save beyond it drops the one saved longest ago. */
export const LOCAL_CHATS_LIMIT = 500;

/**
 * Stores a chat push at the front of the inbox. False when a message with the same non-empty
 * `reply_url` is already stored: the push is a re-delivery and nothing is written.
 */
export function _saveChatToLocal(
  data: Readonly<Record<string, string>>,
  preferences: () => Promise<AppPreferences> = AppPreferences.instance,
): Promise<boolean> {
  return preferences().then((store) =>
    withPersistedLocalChats(store, async (chats) => {
      const url = data.reply_url ?? '';
      if (url !== '' && chats.some((entry) => hasReplyUrl(entry, url))) {
        log('⚠️ [DEBUG] Pesan duplikat terdeteksi (reply_url sudah ada). Dibatalkan.');
        return false;
      }
      const entry = encodeLocalChat({
        sender: data.sender_name ?? 'Warga Binaan',
        message: data.short_message ?? data.message ?? 'Pesan baru masuk',
        replyUrl: url,
        timestamp: data.timestamp ?? formatLocalIsoDateTime(new Date()),
      });
      await store.setStringList(PrefKeys.localChats, [
        entry,
        ...chats.slice(0, LOCAL_CHATS_LIMIT - 1),
      ]);
      return true;
    }),
  );
}
