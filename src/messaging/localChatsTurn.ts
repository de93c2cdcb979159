import type { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';

const tails = new WeakMap<AppPreferences, Promise<unknown>>();

/**
 * Runs `work` on the persisted `local_chats` list (empty when absent), after every earlier turn
 * on the same open store has ended. Without the queue two saves in one context could both read
 * the list before either writes, and one message would be lost; the refresh picks up what the
 * other execution context wrote since this store last read the key.
 */
export function withPersistedLocalChats<T>(
  preferences: AppPreferences,
  work: (chats: readonly string[]) => Promise<T> | T,
): Promise<T> {
  const previous = tails.get(preferences) ?? Promise.resolve();
  const turn = previous.then(async () => {
    await preferences.refresh(PrefKeys.localChats);
    return work(preferences.getStringList(PrefKeys.localChats) ?? []);
  });
  // A failed turn is its caller's to handle; the next one still runs.
  tails.set(
    preferences,
    turn.catch(() => undefined),
  );
  return turn;
}
