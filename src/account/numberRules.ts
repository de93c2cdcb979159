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
 * The subscriber number that the password reset sends beside its country code, read as
 * login reads it: a number pasted with its country code written out ("62812…") has it taken
 * off, so that no backend joining the two gets the code twice.
 */
export function subscriberNumber(countryCode: string, number: string): string {
  return accountNumber(countryCode, number).slice(countryCode.length);
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The number that a number change sends, from what the user typed, read as login reads it in
 * either mode: digits only, one leading 0 dropped, the country code put in front unless the
 * number already carries it ("+62 812…", "62812…" as WhatsApp copies it). A local number is
 * an Indonesian one written with its leading 0.
 */
export function newAccountNumber(number: string, countryCode: string, isLocal: boolean): string {
  const digits = digitsOf(number);
  if (isLocal) {
    if (!digits.startsWith('0')) throw new ApiException(LOCAL_NUMBER_NEEDS_ZERO);
    return accountNumber('62', digits.slice(1));
  }
  return accountNumber(digitsOf(countryCode), digits);
}

/** A stored number as the profile shows it: Indonesian numbers with a leading 0, others with "+". */
export function toDisplayPhone(raw: string): string {
  const rest = raw.replace(/[+ ]/g, '');
  if (rest.startsWith('62')) return '0' + rest.slice(2);
  if (rest.startsWith('0')) return rest;
  if (rest !== '') return '+' + rest;
  return raw;
}
