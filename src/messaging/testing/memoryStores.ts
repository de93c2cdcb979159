import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A device copy whose reads and writes each take a turn of the event loop, as the phone's
 * storage does, so that work interleaving at those waits shows up in tests.
 */
class LaggingMemoryBacking extends MemoryKeyValueBacking {
  override async read(key: string): Promise<string | null> {
    await nextTask();
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    await nextTask();
    return super.write(key, value);
  }
}

/** Two open stores over one device copy: the UI context and the background push context. */
export async function openTwoContexts() {
  const backing = new LaggingMemoryBacking();
  const ui = await AppPreferences.open(backing);
  const background = await AppPreferences.open(backing);
  return { backing, ui: () => Promise.resolve(ui), background: () => Promise.resolve(background) };
}

/** The inbox as persisted on the device, whichever context wrote it last. */
export async function persistedChats(backing: MemoryKeyValueBacking): Promise<readonly string[]> {
  const fresh = await AppPreferences.open(backing);
  return fresh.getStringList('local_chats') ?? [];
}
