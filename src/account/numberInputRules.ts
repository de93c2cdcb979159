import { subscriberNumber } from '@shared/numberRules';

import type { StringKey } from '@/i18n/stringKeys';

/** Where the WhatsApp number is entered; each use has its own start values and rules. */
export type NumberInputUse = 'register' | 'login' | 'reset' | 'dialog';

/** What `WhatsAppNumberInput` holds. */
export interface NumberInputValue {
  /** true: a local Indonesian number; the switch shows the opposite (on = international). */
  readonly isLocal: boolean;
  /** Digits of the country code, without the "+" that the field shows in front. */
  readonly countryCode: string;
  readonly number: string;
}

/** The only country code the app knows by itself. */
export const INDONESIA = '62';

export function initialNumberInput(use: NumberInputUse): NumberInputValue {
  return { isLocal: true, countryCode: INDONESIA, number: use === 'register' ? '' : '0' };
}

/** Rewrites a field's text after an edit (typing or pasting). */
export type InputRule = (edited: string) => string;

export const digitsOnly: InputRule = (edited) => edited.replace(/[^0-9]/g, '');

/** Keeps a local number starting with its 0; the field cannot be emptied. */
export const LeadingZeroRule: InputRule = (edited) => {
  if (edited === '') return '0';
  if (edited.startsWith('0')) return edited;
  return '0' + edited;
};

function compose(...rules: InputRule[]): InputRule {
  return (edited) => rules.reduce((text, rule) => rule(text), edited);
}

/**
 * The rules of the number field, applied to every edit. Every use keeps digits only, the
 * change-number dialog too: what the field shows is then what is sent.
 */
export function numberRule(use: NumberInputUse, isLocal: boolean): InputRule {
  if (use === 'register' || !isLocal) return digitsOnly;
  return compose(digitsOnly, LeadingZeroRule);
}

const withoutLeadingZero = (number: string) => (number.startsWith('0') ? number.slice(1) : number);

/** What the mode switch does to the two fields. */
export function switchMode(
  use: NumberInputUse,
  value: NumberInputValue,
  international: boolean,
): NumberInputValue {
  if (use === 'register') {
    return international
      ? { ...value, isLocal: false, countryCode: '' }
      : { ...value, isLocal: true, countryCode: INDONESIA };
  }
  if (!international) {
    return { isLocal: true, countryCode: INDONESIA, number: LeadingZeroRule(value.number) };
  }
  return {
    isLocal: false,
    countryCode: use === 'dialog' ? '' : value.countryCode,
    number: withoutLeadingZero(value.number),
  };
}

/** What the account screens hand to the state holder once every check passed. */
export interface CheckedNumber {
  readonly countryCode: string;
  /** Without one leading 0; at least 8 characters. */
  readonly number: string;
}

export type SubmitCheck =
  ({ readonly ok: true } & CheckedNumber) | { readonly ok: false; readonly message: StringKey };

export interface SubmitForm {
  readonly input: NumberInputValue;
  /** Registration only. */
  readonly name?: string;
  /** Registration and login. */
  readonly password?: string;
}

const MIN_NUMBER_LENGTH = 8;

/**
 * The checks of the account screens' main button, in their order; the first that fails
 * names the message. Every test looks at trimmed texts. The password reset, which sends the
 * number apart from its country code, hands on the subscriber number alone.
 */
export function checkSubmit(use: Exclude<NumberInputUse, 'dialog'>, form: SubmitForm): SubmitCheck {
  const fail = (message: StringKey): SubmitCheck => ({ ok: false, message });
  const number = form.input.number.trim();
  const countryCode = form.input.countryCode.trim();
  if (use === 'register' && (form.name ?? '').trim() === '') return fail('name_empty');
  if (number === '' || (use !== 'register' && number === '0')) return fail('wa_empty');
  if (use !== 'reset' && (form.password ?? '').trim() === '') return fail('password_empty');
  if (!form.input.isLocal && countryCode === '') return fail('country_code_empty');
  const handedOn = withoutLeadingZero(number);
  if (handedOn.length < MIN_NUMBER_LENGTH) return fail('wa_invalid');
  const code = form.input.isLocal ? INDONESIA : countryCode;
  return {
    ok: true,
    countryCode: code,
    number: use === 'reset' ? subscriberNumber(code, handedOn) : handedOn,
  };
}

/** The change-number dialog's save button is enabled only while this holds. */
export function dialogCanSave(value: NumberInputValue, busy: boolean): boolean {
  if (busy) return false;
  if (value.isLocal) return value.number.length >= 10;
  return value.countryCode !== '' && value.number.length >= 3;
}
