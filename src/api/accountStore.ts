import { recordSentPushToken } from '@/api/pushTokenRecord';
import type { ApiAnswer } from '@/api/request';
import type { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';

/**
 * Stores the account that a registration or login answer carries, and the push token that the
 * request gave the backend. Every field is read before anything is written, so an answer
 * missing one leaves the store as it was.
 */
export async function storeAccount(
  answer: ApiAnswer,
  preferences: AppPreferences,
  pushToken: string,
): Promise<void> {
  const data = answer.data();
  const uuid = answer.idOf(data, 'id');
  const name = answer.textOf(data, 'nama');
  const whatsapp = answer.textOf(data, 'wa');
  await preferences.setString(PrefKeys.userUuid, uuid);
  await preferences.setString(PrefKeys.namaKeluarga, name);
  await preferences.setString(PrefKeys.whatsapp, whatsapp);
  await preferences.setBool(PrefKeys.isRegistered, true);
  await recordSentPushToken(preferences, pushToken);
}
