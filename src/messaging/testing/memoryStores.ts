import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

/** Two open stores over one device copy: the UI context and the background push context. */
export async function openTwoContexts() {
  const backing = new MemoryKeyValueBacking();
  const ui = await AppPreferences.open(backing);
  const background = await AppPreferences.open(backing);
  return { backing, ui: () => Promise.resolve(ui), background: () => Promise.resolve(background) };
}

/** The inbox as persisted on the device, whichever context wrote it last. */
export async function persistedChats(backing: MemoryKeyValueBacking): Promise<readonly string[]> {
  const fresh = await AppPreferences.open(backing);
  return fresh.getStringList('local_chats') ?? [];
}
