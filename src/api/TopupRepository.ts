import type { ApiConfig } from '@/platform/ApiConfig';
import { ApiException } from '@/api/ApiException';
import { isTrustedPaymentLink } from '@/api/paymentLink';
import { getJson, malformedAnswer, postJson, type ApiAnswer } from '@/api/request';
import {
  offeredPackages,
  type InmateRecord,
  type PaymentSession,
  type PendingTopup,
  type TopupPackage,
} from '@/api/TopupPackage';
import { platformHttpClient, type HttpClient } from '@/platform/http';
import { log } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';
import { decodeObjectArray, isJsonObject, type JsonObject } from '@/storage/json';
import { PrefKeys } from '@/storage/keys';

/** How long a fetched package list is served without asking the backend again. */
export const PACKAGE_CACHE_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * Limits of the payment status check: the payment page waits on it before it closes, so a
 * network that hangs rather than fails must not keep the page open for good.
 */
export const STATUS_CHECK_CONNECT_LIMIT_MS = 8000;
export const STATUS_CHECK_ANSWER_LIMIT_MS = 15000;

/** The most names the family can keep. */
export const MAX_SAVED_CONTACTS = 3;

export interface SavedContact {
  readonly name: string;
  readonly reg: string;
}

/** An answer to a status check that may end a payment. */
export type PaymentStatusAnswer =
  | { readonly kind: 'status'; readonly status: string }
  /** The backend no longer knows the session: nothing can be paid on it any more. */
  | { readonly kind: 'unknownSession' };

export interface PaymentLink {
  readonly url?: string;
  readonly sessionId?: string;
}

function decodeContact(text: string): SavedContact | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return null;
    const { name, reg } = value;
    return typeof name === 'string' && typeof reg === 'string' ? { name, reg } : null;
  } catch {
    return null;
  }
}

/** Whether a stored saved-name entry decodes to one with this registration number. */
function hasReg(text: string, reg: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) && value.reg === reg;
  } catch {
    return false;
  }
}

function decodePendingTopup(text: string | null): PendingTopup | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value) || typeof value.amount !== 'number') return null;
    const texts = ['package_name', 'duration', 'validity', 'inmate_name', 'inmate_reg'] as const;
    if (!texts.every((field) => typeof value[field] === 'string')) return null;
    return value as unknown as PendingTopup;
  } catch {
    return null;
  }
}

/** The top-up feature's backend calls and its small stores: saved names, package cache, pending payment. */
export class TopupRepository {
  constructor(
    private readonly config: ApiConfig,
    private readonly http: HttpClient = platformHttpClient,
    private readonly preferences: () => Promise<AppPreferences> = AppPreferences.instance,
  ) {}

  /** The packages on offer at today's prices, from a cache younger than a day or the backend. */
  async getPackages(): Promise<TopupPackage[]> {
    const preferences = await this.preferences();
    const cached = preferences.getString(PrefKeys.cachedPackages);
    const cachedAt = preferences.getInt(PrefKeys.cachedPackagesTimestamp) ?? 0;
    const now = Date.now();
    if (cached !== null && now - cachedAt < PACKAGE_CACHE_AGE_MS) {
      const packages = decodeObjectArray(cached);
      if (packages) return offeredPackages(packages);
      await preferences.remove(PrefKeys.cachedPackages);
    }
    try {
      return offeredPackages(await this.fetchPackages(preferences, now));
    } catch (error) {
      // Any cache, however old, beats no packages while the backend cannot be reached.
      const fallback = cached === null ? null : decodeObjectArray(cached);
      if (fallback) return offeredPackages(fallback);
      throw error;
    }
  }

  /** The inmate of that full name, or null when the backend knows nobody by it. */
  async searchInmate(name: string): Promise<InmateRecord | null> {
    const answer = await getJson(this.http, this.config, '/api/search-inmate', {
      query: { name },
    });
    if (answer.status === 404) return null;
    if (!answer.accepted(200)) throw new ApiException('Gagal terhubung ke server');
    const data = isJsonObject(answer.json) ? answer.json.data : undefined;
    if (data === null) return null;
    if (!isJsonObject(data)) throw new ApiException('Gagal terhubung ke server');
    return data;
  }

  async createPaymentLink(reg: string, amount: number, packageName: string): Promise<PaymentLink> {
    const answer = await postJson(this.http, this.config, '/api/create-app-payment-link', {
      no_registrasi: reg,
      amount,
      package_name: packageName,
    });
    if (!answer.accepted(200)) {
      log(`❌ Xendit API Error: ${answer.status} - ${answer.bodyText}`);
      throw new ApiException('Gagal membuat invoice Xendit');
    }
    const body = answer.json as JsonObject;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return { url: text(body.payment_url), sessionId: text(body.payment_session_id) };
  }

  /** Whether the payment page may open this link (see `isTrustedPaymentLink`). */
  trustsPaymentLink(url: string): boolean {
    return isTrustedPaymentLink(url, this.config.baseUrl);
  }

  /** The gateway's status of the session; any HTTP answer but an accepted one is "UNKNOWN". */
  async checkPaymentStatus(sessionId: string): Promise<string> {
    const answer = await this.askPaymentStatus(sessionId);
    if (!answer.accepted(200)) return 'UNKNOWN';
    const status = (answer.json as JsonObject).status;
    return typeof status === 'string' ? status : 'UNKNOWN';
  }

  /**
   * The gateway's status of the session, for a check that decides how a payment ends. Only a
   * real answer decides: a server error, a refusal or an answer without a status fails, like
   * no answer at all, since the payment may have been paid all the same.
   */
  async decidingPaymentStatus(sessionId: string): Promise<PaymentStatusAnswer> {
    const answer = await this.askPaymentStatus(sessionId);
    if (answer.status === 404) return { kind: 'unknownSession' };
    const status = answer.accepted(200) ? (answer.json as JsonObject).status : undefined;
    if (typeof status !== 'string') {
      throw malformedAnswer(answer.path, `no status in ${answer.status} ${answer.bodyText}`);
    }
    return { kind: 'status', status };
  }

  private askPaymentStatus(sessionId: string): Promise<ApiAnswer> {
    return getJson(this.http, this.config, '/api/check-payment-status', {
      query: { session_id: sessionId },
      connectTimeoutMs: STATUS_CHECK_CONNECT_LIMIT_MS,
      timeoutMs: STATUS_CHECK_ANSWER_LIMIT_MS,
    });
  }

  /** The saved names, newest first; entries that do not decode are skipped but stay stored. */
  async savedContacts(): Promise<SavedContact[]> {
    const stored = (await this.preferences()).getStringList(PrefKeys.savedContacts) ?? [];
    return stored.map(decodeContact).filter((contact) => contact !== null);
  }

  /** Saves the name at the front; false when the limit is reached. A stored name only moves to the front. */
  async saveContact(name: string, reg: string): Promise<boolean> {
    const preferences = await this.preferences();
    const others = (preferences.getStringList(PrefKeys.savedContacts) ?? []).filter(
      (entry) => !hasReg(entry, reg),
    );
    if (others.length >= MAX_SAVED_CONTACTS) return false;
    const contact: SavedContact = { name, reg };
    await preferences.setStringList(PrefKeys.savedContacts, [JSON.stringify(contact), ...others]);
    return true;
  }

  async removeContact(reg: string): Promise<void> {
    const preferences = await this.preferences();
    const stored = preferences.getStringList(PrefKeys.savedContacts) ?? [];
    await preferences.setStringList(
      PrefKeys.savedContacts,
      stored.filter((entry) => !hasReg(entry, reg)),
    );
  }

  /** Stores the payment being paid, with what its history entry needs when there is one. */
  async savePendingPayment(url: string, sessionId: string, topup?: PendingTopup): Promise<void> {
    const preferences = await this.preferences();
    await preferences.setString(PrefKeys.paymentSessionUrl, url);
    await preferences.setString(PrefKeys.paymentSessionId, sessionId);
    if (topup) await preferences.setString(PrefKeys.paymentSessionTopup, JSON.stringify(topup));
    else await preferences.remove(PrefKeys.paymentSessionTopup);
    await preferences.setBool(PrefKeys.isPaying, true);
  }

  async clearPendingPayment(): Promise<void> {
    const preferences = await this.preferences();
    await preferences.remove(PrefKeys.paymentSessionUrl);
    await preferences.remove(PrefKeys.paymentSessionId);
    await preferences.remove(PrefKeys.paymentSessionTopup);
    await preferences.setBool(PrefKeys.isPaying, false);
  }

  /** The stored payment when both its link and its id are there (the flag is not consulted). */
  async pendingPayment(): Promise<PaymentSession | null> {
    const preferences = await this.preferences();
    const url = preferences.getString(PrefKeys.paymentSessionUrl);
    const sessionId = preferences.getString(PrefKeys.paymentSessionId);
    return url && sessionId ? { url, sessionId } : null;
  }

  /** The history details stored with the payment of this session id, if that payment is stored. */
  async pendingTopup(sessionId: string): Promise<PendingTopup | null> {
    const preferences = await this.preferences();
    if (preferences.getString(PrefKeys.paymentSessionId) !== sessionId) return null;
    return decodePendingTopup(preferences.getString(PrefKeys.paymentSessionTopup));
  }

  private async fetchPackages(preferences: AppPreferences, now: number): Promise<TopupPackage[]> {
    const answer = await getJson(this.http, this.config, '/api/packages');
    const data = answer.accepted(200) ? (answer.json as JsonObject).data : undefined;
    if (!Array.isArray(data) || !data.every(isJsonObject)) {
      throw new ApiException('Gagal memuat paket');
    }
    await preferences.setString(PrefKeys.cachedPackages, JSON.stringify(data));
    await preferences.setInt(PrefKeys.cachedPackagesTimestamp, now);
    return data;
  }
}
