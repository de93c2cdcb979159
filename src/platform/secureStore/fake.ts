/*
 * Keeps entries in a public map, so a test can seed it through the constructor and look at it
 * without going through the async calls.
 */
import type { SecureStore } from './types';

/** In-memory encrypted store for tests; reads or writes can be made to fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`secure store read of "${key}" failed`);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the previous value in place.
    if (this.failWrites) throw new Error(`secure store write of "${key}" failed`);
    this.values.set(key, value);
  }
}
