import { decodeLocalChat, type LocalChat } from '@/messaging/LocalChat';
import { withPersistedLocalChats } from '@/messaging/localChatsTurn';
import { log } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';

/** The inbox screen's access to the stored messages. */
export class ChatRepository {
  constructor(
    private readonly preferences: () => Promise<AppPreferences> = AppPreferences.instance,
  ) {}

  /**
   * The stored messages, newest saved first. An entry that cannot be decoded is left out here
   * but stays stored, so one malformed push never empties or breaks the inbox.
   */
  async readAll(): Promise<LocalChat[]> {
    const store = await this.preferences();
    return withPersistedLocalChats(store, (entries) => {
      log(`📂 [DEBUG] Membaca ${entries.length} pesan dari local_chats`);
      const chats: LocalChat[] = [];
      entries.forEach((entry, position) => {
        const chat = decodeLocalChat(entry, position);
        if (chat !== null) chats.push(chat);
      });
      return chats;
    });
  }

  /**
   * Deletes the message as it was read: found by its stored text, since a message saved after
   * that read shifts every position. A message no longer stored leaves the list unchanged.
   */
  async delete(chat: LocalChat): Promise<void> {
    const store = await this.preferences();
    await withPersistedLocalChats(store, async (entries) => {
      const position = entries.indexOf(chat.stored);
      if (position < 0) return;
      await store.setStringList(
        PrefKeys.localChats,
        entries.filter((_, index) => index !== position),
      );
    });
  }

  async clear(): Promise<void> {
    const store = await this.preferences();
    await withPersistedLocalChats(store, () => store.remove(PrefKeys.localChats));
  }
}
