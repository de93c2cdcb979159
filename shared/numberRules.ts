/** The number that registration and login send: the country code in front, a leading 0 dropped. */
export function accountNumber(countryCode: string, number: string): string {
  if (number.startsWith('0')) return countryCode + number.slice(1);
  if (!number.startsWith(countryCode)) return countryCode + number;
  return number;
}

/**
 * The subscriber number that the password reset sends beside its country code, read as
 * login reads it: a number pasted with its country code written out ("62812…") has it taken
 * off, so that no backend joining the two gets the code twice.
 */
export function subscriberNumber(countryCode: string, number: string): string {
  return accountNumber(countryCode, number).slice(countryCode.length);
}

/** A stored number as the profile shows it: Indonesian numbers with a leading 0, others with "+". */
export function toDisplayPhone(raw: string): string {
  const rest = raw.replace(/[+ ]/g, '');
  if (rest.startsWith('62')) return '0' + rest.slice(2);
  if (rest.startsWith('0')) return rest;
  if (rest !== '') return '+' + rest;
  return raw;
}
