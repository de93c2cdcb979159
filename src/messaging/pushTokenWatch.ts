import { checkPushToken, pushTokenChange } from '@/api/pushTokenRecord';
import { log } from '@/platform/log';
import type { PushMessaging } from '@/platform/pushMessaging';
import { AppPreferences } from '@/storage/AppPreferences';

/**
 * Tells the home screen when the phone's push token is no longer the one the backend was given
 * at the last login: the backend has no call that takes a new token, so only a login sends it.
 * Compares at every start, since the token may have changed while the app was closed, and at
 * every new token the push service hands over. Never fails outward.
 */
export function watchPushToken(
  push: PushMessaging,
  preferences: () => Promise<AppPreferences> = AppPreferences.instance,
): void {
  const compare = async (token: string) => {
    try {
      const wasChanged = pushTokenChange.changed;
      await checkPushToken(await preferences(), token);
      if (pushTokenChange.changed && !wasChanged) {
        log('🔑 Token push berganti sejak login terakhir; pengguna diminta login lagi.');
      }
    } catch (error) {
      log(`❌ Token push tidak dapat dibandingkan: ${String(error)}`);
    }
  };
  push.onTokenRefresh((token) => void compare(token));
  push.getToken().then(
    (token) => (token === null ? undefined : compare(token)),
    (error: unknown) => log(`⚠️ Token push tidak terbaca saat mulai: ${String(error)}`),
  );
}
