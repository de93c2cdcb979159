/**
 * The persisted device copy behind the preference store: plain text values by key.
 * Every call reads or writes the device copy itself, never a cache.
 */
export interface KeyValueBacking {
  readAll(): Promise<Map<string, string>>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
