/** A WhatsApp number with country code: 8 to 15 digits, as international numbers are. */
export function isValidAccountNumber(wa: string): boolean {
  return /^\d{8,15}$/.test(wa);
}
