import { toDisplayPhone } from '@shared/numberRules';

import { ApiException } from '@/api/ApiException';
import { postJson } from '@/api/request';
import type { ApiConfig } from '@/platform/ApiConfig';
import { platformHttpClient, type HttpClient } from '@/platform/http';
import { AppPreferences } from '@/storage/AppPreferences';
import type { JsonObject } from '@/storage/json';
import { PrefKeys } from '@/storage/keys';

export interface Profile {
  readonly name: string;
  readonly displayPhone: string;
  readonly rawPhone: string;
}

/** The logged-in account's profile: what is stored about it, and its number and password changes. */
export class ProfileRepository {
  constructor(
    private readonly config: ApiConfig,
    private readonly http: HttpClient = platformHttpClient,
    private readonly preferences: () => Promise<AppPreferences> = AppPreferences.instance,
  ) {}

  async loadProfile(): Promise<Profile> {
    const preferences = await this.preferences();
    // A missing number becomes an empty string, so `toDisplayPhone` is given a string in either
    // case.
    const rawPhone = preferences.getString(PrefKeys.whatsapp) ?? '';
    return {
      name: preferences.getString(PrefKeys.namaKeluarga) ?? 'Pengguna',
      displayPhone: toDisplayPhone(rawPhone),
      rawPhone,
    };
  }

  async updateWhatsApp(newNumber: string): Promise<void> {
    const preferences = await this.preferences();
    await this.sendForAccount(preferences, '/api/update-wa', { new_wa: newNumber });
    // Reached only when the sender did not throw; a refused or failed change leaves the old number
    // stored.
    await preferences.setString(PrefKeys.whatsapp, newNumber);
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.sendForAccount(await this.preferences(), '/api/update-password', {
      old_password: oldPassword,
      new_password: newPassword,
    });
  }

  /** Sends a change of the stored account; these answers are judged by `success` alone. */
  private async sendForAccount(
    preferences: AppPreferences,
    path: string,
    fields: JsonObject,
  ): Promise<void> {
    const uuid = preferences.getString(PrefKeys.userUuid);
    if (uuid === null) throw new ApiException('Sesi habis, silakan login ulang.');
    const answer = await postJson(this.http, this.config, path, { uuid, ...fields });
    // Over the limits on attempts the body may be anything: the status alone says so.
    if (answer.status === 429 || !answer.success) throw answer.refusal();
  }
}
