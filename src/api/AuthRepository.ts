import { accountNumber } from '@shared/numberRules';

import { storeAccount } from '@/api/accountStore';
import { ApiException } from '@/api/ApiException';
import { failureText } from '@/api/failureText';
import { postJson } from '@/api/request';
import { tooManyAttempts } from '@/api/tooManyAttempts';
import type { ApiConfig } from '@/platform/ApiConfig';
import { platformHttpClient, type HttpClient } from '@/platform/http';
import { log } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';

/** Registration, login and password reset of this phone's account. */
export class AuthRepository {
  constructor(
    private readonly config: ApiConfig,
    private readonly http: HttpClient = platformHttpClient,
    private readonly preferences: () => Promise<AppPreferences> = AppPreferences.instance,
  ) {}

  async register(
    countryCode: string,
    pushToken: string,
    name: string,
    password: string,
    number: string,
  ): Promise<boolean> {
    return this.asOneFailureText(true, async () => {
      const answer = await postJson(this.http, this.config, '/api/register-family', {
        nama: name,
        wa: accountNumber(countryCode, number),
        fcm_token: pushToken,
        password,
      });
      log(`📡 Status registrasi: ${answer.status}`);
      log(`📦 Jawaban registrasi: ${answer.bodyText}`);
      if (!answer.accepted(201)) throw answer.refusal();
      await storeAccount(answer, await this.preferences(), pushToken);
      return true;
    });
  }

  async login(
    countryCode: string,
    pushToken: string,
    password: string,
    number: string,
  ): Promise<boolean> {
    // Login leaves no trace in the debug log, not even of its failures.
    return this.asOneFailureText(false, async () => {
      const answer = await postJson(
        this.http,
        this.config,
        '/api/login-family',
        { wa: accountNumber(countryCode, number), password, fcm_token: pushToken },
        { quiet: true },
      );
      if (!answer.accepted(200)) throw answer.refusal();
      await storeAccount(answer, await this.preferences(), pushToken);
      return true;
    });
  }

  /** `number` is given without country code and without a leading 0. */
  async resetPassword(number: string, countryCode: string, languageCode: string): Promise<void> {
    const answer = await postJson(
      this.http,
      this.config,
      '/api/forgot-password',
      { whatsapp: number, countryCode, lang: languageCode },
      { accept: true },
    );
    // A refusal is judged by its status alone; only a refusal over the limits is read, for
    // how long to wait.
    if (answer.status === 429) throw tooManyAttempts(answer);
    if (answer.status === 404) throw new ApiException('ERR_WA_NOT_REGISTERED');
    if (answer.status === 400) throw new ApiException('ERR_WA_INVALID');
    if (answer.accepted(200)) return;
    throw new ApiException('ERR_SERVER_ERROR');
  }

  /** Registration and login hand their callers every failure as an ApiException of its text. */
  private async asOneFailureText<T>(logs: boolean, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (logs) log(`❌ Error di AuthRepository: ${String(error)}`);
      if (error instanceof ApiException) throw error;
      // Already logged where the operation logs at all.
      throw new ApiException(failureText(error, () => {}));
    }
  }
}
