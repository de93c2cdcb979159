import type { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';

type Listener = (changed: boolean) => void;

/**
 * Whether the phone's push token is no longer the one the backend was last given, for the
 * home screen's notice: nothing reaches the phone then until the family logs in again.
 */
class PushTokenChange {
  private value = false;
  private readonly listeners = new Set<Listener>();

  get changed(): boolean {
    return this.value;
  }

  set(changed: boolean): void {
    if (changed === this.value) return;
    this.value = changed;
    for (const listener of [...this.listeners]) listener(changed);
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const pushTokenChange = new PushTokenChange();

/**
 * A stand-in for the token that tells two tokens apart without keeping the token itself: a
 * 53-bit string hash (cyrb53).
 */
export function pushTokenFingerprint(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < token.length; index++) {
    const code = token.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Remembers the token that a login or registration gave the backend. */
export async function recordSentPushToken(
  preferences: AppPreferences,
  token: string,
): Promise<void> {
  await preferences.setString(PrefKeys.pushTokenSent, pushTokenFingerprint(token));
  pushTokenChange.set(false);
}

/**
 * Compares the phone's current push token with the one the backend was given, while an account
 * is logged in. A session from before the app remembered its token takes the current one as
 * the one given.
 */
export async function checkPushToken(preferences: AppPreferences, token: string): Promise<void> {
  if (preferences.getBool(PrefKeys.isRegistered) !== true) return;
  const sent = preferences.getString(PrefKeys.pushTokenSent);
  if (sent === null) {
    await preferences.setString(PrefKeys.pushTokenSent, pushTokenFingerprint(token));
    return;
  }
  pushTokenChange.set(sent !== pushTokenFingerprint(token));
}
