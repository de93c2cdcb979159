/**
 * The full number with country code, joined the way the app joins what the user typed:
 * a leading 0 stands for the country code, and a number already carrying it is kept.
 */
export function accountNumber(countryCode: string, number: string): string {
  if (number.startsWith('0')) return countryCode + number.slice(1);
  if (!number.startsWith(countryCode)) return countryCode + number;
  return number;
}

/** A WhatsApp number with country code: 8 to 15 digits, as international numbers are. */
export function isValidAccountNumber(wa: string): boolean {
  return /^\d{8,15}$/.test(wa);
}
