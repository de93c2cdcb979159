import { log } from '@/platform/log';
import { type AppPreferences, PreferenceTypeError } from '@/storage/AppPreferences';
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
  { onOtherType }: { onOtherType: 'fail' | 'startFresh' } = { onOtherType: 'fail' },
): Promise<T> {
  const previous = tails.get(preferences) ?? Promise.resolve();
  const turn = previous.then(async () => {
    await preferences.refresh(PrefKeys.localChats);
    return work(persistedList(preferences, onOtherType));
  });
  // A failed turn is its caller's to handle; the next one still runs.
  tails.set(
    preferences,
    turn.catch(() => undefined),
  );
  return turn;
}

/**
 * The list, or for a value of another type under the key either the failure or, where new
 * messages must not be lost to a value that cannot be read, an empty list to start afresh.
 */
function persistedList(
  preferences: AppPreferences,
  onOtherType: 'fail' | 'startFresh',
): readonly string[] {
  try {
    return preferences.getStringList(PrefKeys.localChats) ?? [];
  } catch (error) {
    if (onOtherType === 'fail' || !(error instanceof PreferenceTypeError)) throw error;
    log(`⚠️ local_chats tidak terbaca (${error.message}), dimulai daftar baru.`);
    return [];
  }
}
