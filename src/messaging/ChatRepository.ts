import { decodeLocalChat, type LocalChat } from '@/messaging/LocalChat';
import { withPersistedLocalChats } from '@/messaging/localChatsTurn';
import { log } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';

/** A deleted message as it was stored, and where, so that it can be put back. */
export interface DeletedChat {
  readonly stored: string;
  readonly position: number;
}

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
   * that read shifts every position. A message no longer stored leaves the list unchanged and
   * answers null.
   */
  async delete(chat: LocalChat): Promise<DeletedChat | null> {
    const store = await this.preferences();
    return withPersistedLocalChats(store, async (entries) => {
      const position = entries.indexOf(chat.stored);
      if (position < 0) return null;
      await store.setStringList(
        PrefKeys.localChats,
        entries.filter((_, index) => index !== position),
      );
      return { stored: chat.stored, position };
    });
  }

  /** Puts a deleted message back where it was deleted from, or last if the list is shorter. */
  async restore({ stored, position }: DeletedChat): Promise<void> {
    const store = await this.preferences();
    await withPersistedLocalChats(store, async (entries) => {
      const at = Math.min(position, entries.length);
      await store.setStringList(PrefKeys.localChats, [
        ...entries.slice(0, at),
        stored,
        ...entries.slice(at),
      ]);
    });
  }

  async clear(): Promise<void> {
    const store = await this.preferences();
    await withPersistedLocalChats(store, () => store.remove(PrefKeys.localChats));
  }
}
