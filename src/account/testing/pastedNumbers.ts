import { fireEvent, screen } from '@testing-library/react-native';

/** One WhatsApp number as someone types or pastes it into the number input. */
export interface PastedNumber {
  /** What goes into the country code field; null for the local field. */
  readonly countryCode: string | null;
  readonly number: string;
}

/**
 * One WhatsApp number as people paste it: as WhatsApp copies it, with the country code
 * written out, and in the local form, into the local field and into the international pair.
 * Every screen must make the same account number of each.
 */
export const PASTED_NUMBERS: readonly PastedNumber[] = [
  ...['+62 812-3456-7890', '6281234567890', '081234567890'].map((number) => ({
    countryCode: null,
    number,
  })),
  ...['+62 812-3456-7890', '6281234567890', '081234567890', '81234567890'].map((number) => ({
    countryCode: '62',
    number,
  })),
  { countryCode: '+62', number: '812-3456-7890' },
];

/** The account number each of them is. */
export const PASTED_ACCOUNT_NUMBER = '6281234567890';
/** The same without its country code, as the password reset sends it beside "62". */
export const PASTED_SUBSCRIBER_NUMBER = '81234567890';

/** Puts the number into the screen's `WhatsAppNumberInput` (test id "wa-input"). */
export function enterPastedNumber({ countryCode, number }: PastedNumber): void {
  if (countryCode !== null) {
    fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('wa-input-country-code'), countryCode);
  }
  fireEvent.changeText(screen.getByTestId('wa-input-number'), number);
}
