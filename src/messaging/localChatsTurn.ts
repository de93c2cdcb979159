import type { AppPreferences } from '@/storage/AppPreferences';
import { inKeyTurn } from '@/storage/keyTurns';
import { PrefKeys } from '@/storage/keys';

/**
 * Runs `work` on the persisted `local_chats` list (empty when absent), after every earlier turn
 * on the list has ended, whichever store of this runtime ran it (the screens' or the background
 * handler's), and after any wipe that started before. Without the queue two saves could both
 * read the list before either writes, and one message would be lost; the refresh picks up what
 * another store or execution context wrote since this store last read the key.
 */
export function withPersistedLocalChats<T>(
  preferences: AppPreferences,
  work: (chats: readonly string[]) => Promise<T> | T,
): Promise<T> {
  return inKeyTurn(PrefKeys.localChats, async () => {
    await preferences.refresh(PrefKeys.localChats);
    return work(preferences.getStringList(PrefKeys.localChats) ?? []);
  });
}
