import { ApiException } from '@/api/ApiException';

/** The number that registration and login send: the country code in front, a leading 0 dropped. */
export function accountNumber(countryCode: string, number: string): string {
  if (number.startsWith('0')) return countryCode + number.slice(1);
  if (!number.startsWith(countryCode)) return countryCode + number;
  return number;
}

/** A number change's refusal of a local number written without its 0. */
export const LOCAL_NUMBER_NEEDS_ZERO = 'Nomor lokal harus diawali dengan angka 0';

/**
 * The number that a number change sends, from what the user typed. A local number is an
 * Indonesian one written with its leading 0. Behind that 0 it is read as login reads it: a
 * number pasted as WhatsApp copies it ("+62 812…", "62812…") already carries its 62.
 */
export function newAccountNumber(number: string, countryCode: string, isLocal: boolean): string {
  const digits = number.replace(/[^0-9]/g, '');
  if (isLocal) {
    if (!digits.startsWith('0')) throw new ApiException(LOCAL_NUMBER_NEEDS_ZERO);
    return accountNumber('62', digits.slice(1));
  }
  return digits.startsWith(countryCode) ? digits : countryCode + digits;
}

/** A stored number as the profile shows it: Indonesian numbers with a leading 0, others with "+". */
export function toDisplayPhone(raw: string): string {
  const rest = raw.replace(/[+ ]/g, '');
  if (rest.startsWith('62')) return '0' + rest.slice(2);
  if (rest.startsWith('0')) return rest;
  if (rest !== '') return '+' + rest;
  return raw;
}
