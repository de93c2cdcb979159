import { accountNumber } from '@shared/numberRules';

import { ApiException } from '@/api/ApiException';

/** A number change's refusal of a local number written without its 0. */
export const LOCAL_NUMBER_NEEDS_ZERO = 'Nomor lokal harus diawali dengan angka 0';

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
