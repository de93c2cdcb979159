import { LOCAL_NUMBER_NEEDS_ZERO } from '@/account/numberRules';
import type { StringKey } from '@/i18n/stringKeys';
import { translate } from '@/i18n/translate';

/** The fields of the account forms that a check or a refusal can concern. */
export type FormField = 'name' | 'number' | 'countryCode' | 'password';

/** A failure shown at its field: the text, already in the family's language. */
export interface FieldFailure {
  readonly field: FormField;
  readonly text: string;
}

type FailureText = StringKey | typeof LOCAL_NUMBER_NEEDS_ZERO;

const FIELD_OF: Readonly<Partial<Record<FailureText, FormField>>> = {
  name_empty: 'name',
  wa_empty: 'number',
  wa_invalid: 'number',
  country_code_empty: 'countryCode',
  password_empty: 'password',
  ERR_WA_INVALID: 'number',
  ERR_WA_NOT_REGISTERED: 'number',
  ERR_WA_ALREADY_REGISTERED: 'number',
  ERR_WA_ALREADY_USED: 'number',
  ERR_INVALID_PASSWORD: 'password',
  ERR_PASSWORD_TOO_SHORT: 'password',
  [LOCAL_NUMBER_NEEDS_ZERO]: 'number',
};

/**
 * The field that a check's key, a backend's code or the number change's own refusal concerns,
 * with its text; null for a failure of the whole form (no connection, too many attempts), which
 * only the message bar tells.
 */
export function fieldFailureOf(message: string): FieldFailure | null {
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF, message)
    ? FIELD_OF[message as FailureText]
    : undefined;
  return field === undefined ? null : { field, text: translate(message) };
}

/** The text to show at `field`, if the failure concerns it. */
export function errorAt(failure: FieldFailure | null, field: FormField): string | null {
  return failure?.field === field ? failure.text : null;
}
