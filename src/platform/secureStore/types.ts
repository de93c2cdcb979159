/** The encrypted key-value store: text values by key, kept apart from the preference store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
