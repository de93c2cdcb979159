import type { KeyValueBacking } from './types';

/**
 * An in-memory device copy. Two preference stores opened over one instance behave like
 * the UI and the background push context sharing the phone's storage.
 */
export class MemoryKeyValueBacking implements KeyValueBacking {
  readonly values = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
