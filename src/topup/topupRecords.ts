import type { PendingTopup } from '@/api/TopupPackage';
import { log } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';
import { formatLocalIsoDateTime, localCalendarDate, parseIsoDateTime } from '@/storage/dateTime';
import { decodeObjectArray, isJsonObject, type JsonObject } from '@/storage/json';
import { PrefKeys } from '@/storage/keys';

/** The most top-ups the history keeps; older ones fall off. */
export const MAX_HISTORY_RECORDS = 500;

/** One paid top-up as this phone recorded it. */
export interface TopupRecord extends PendingTopup {
  readonly transaction_id: string;
  readonly timestamp: Date;
}

type Preferences = () => Promise<AppPreferences>;

/** The stored history's records; one that cannot be read is kept aside and starts anew. */
async function storedEntries(store: AppPreferences): Promise<JsonObject[]> {
  const text = store.getString(PrefKeys.topupHistory);
  if (text === null) return [];
  const entries = decodeObjectArray(text);
  if (entries) return entries;
  log('⚠️ Riwayat isi pulsa tidak terbaca, dimulai dari awal.');
  await store.keepAside(PrefKeys.topupHistory, text);
  return [];
}

/**
 * Puts the record at the front of the history, newest first. A transaction already recorded
 * is not recorded again: a payment resumed after the app ended may report its success twice.
 */
export async function saveTopupRecord(
  record: TopupRecord,
  preferences: Preferences = AppPreferences.instance,
): Promise<void> {
  const store = await preferences();
  const entries = await storedEntries(store);
  if (entries.some((entry) => entry.transaction_id === record.transaction_id)) {
    log(`ℹ️ Transaksi ${record.transaction_id} sudah tercatat di riwayat.`);
    return;
  }
  const entry = {
    transaction_id: record.transaction_id,
    timestamp: formatLocalIsoDateTime(record.timestamp),
    amount: record.amount,
    duration: record.duration,
    validity: record.validity,
    inmate_name: record.inmate_name,
    inmate_reg: record.inmate_reg,
    package_name: record.package_name,
  };
  const kept = [entry, ...entries].slice(0, MAX_HISTORY_RECORDS);
  await store.setString(PrefKeys.topupHistory, JSON.stringify(kept));
}

class UnreadableRecord extends Error {}

function textField(entry: JsonObject, field: string): string {
  const value = entry[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new UnreadableRecord(field);
  return value;
}

function decodeRecord(entry: unknown): { record: TopupRecord; month: number; year: number } {
  if (!isJsonObject(entry) || typeof entry.timestamp !== 'string') {
    throw new UnreadableRecord('timestamp');
  }
  const parsed = parseIsoDateTime(entry.timestamp);
  if (parsed === null) throw new UnreadableRecord('timestamp');
  const amount = entry.amount ?? 0;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new UnreadableRecord('amount');
  const { month, year } = localCalendarDate(parsed.moment);
  return {
    month,
    year,
    record: {
      transaction_id: textField(entry, 'transaction_id'),
      timestamp: parsed.moment,
      amount,
      duration: textField(entry, 'duration'),
      validity: textField(entry, 'validity'),
      inmate_name: textField(entry, 'inmate_name'),
      inmate_reg: textField(entry, 'inmate_reg'),
      package_name: textField(entry, 'package_name'),
    },
  };
}

/**
 * The records of one month (1 to 12) of one year, in stored order. A timestamp counts on the
 * phone's own calendar day, as the inbox counts its messages: one written with a zone ("Z")
 * falls on the local day of its moment. One unreadable record makes the whole history
 * unreadable: the result is then empty.
 */
export async function loadTopupRecords(
  month: number,
  year: number,
  preferences: Preferences = AppPreferences.instance,
): Promise<TopupRecord[]> {
  const text = (await preferences()).getString(PrefKeys.topupHistory);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new UnreadableRecord('not a list');
    return value
      .map(decodeRecord)
      .filter((decoded) => decoded.month === month && decoded.year === year)
      .map((decoded) => decoded.record);
  } catch (error) {
    log(`⚠️ Riwayat isi pulsa tidak terbaca: ${String(error)}`);
    return [];
  }
}
