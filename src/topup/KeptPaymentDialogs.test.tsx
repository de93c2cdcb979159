/*
 * Renders the dialogs with only a paid record set, once for each kind of record, and checks the
 * description shown and whether the inmate is named.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { AppStrings } from '@/i18n/AppStrings';

import { KeptPaymentDialogs } from './KeptPaymentDialogs';
import type { PaidRecord } from './paymentActions';
import { PAID_FOR_HASAN } from './testing/paidTopup';

/**
 * Months count from zero, so this is 7 March 2025.
 */
const record = { transaction_id: 'old', timestamp: new Date(2025, 2, 7), ...PAID_FOR_HASAN };

describe('the dialog of a kept payment found paid', () => {
  // The noDetails case carries no record, so there is no name to show.
  it.each([
    ['recorded', { kind: 'recorded', record }, AppStrings.id.kept_payment_paid_desc, true],
    [
      'without details',
      { kind: 'noDetails' },
      AppStrings.id.kept_payment_paid_no_details_desc,
      false,
    ],
    [
      'not written',
      { kind: 'notWritten', record },
      AppStrings.id.kept_payment_paid_not_written_desc,
      true,
    ],
  ] as const)('says what became of one %s', async (_kind, paid: PaidRecord, text, namesIt) => {
    await renderWithApp(<KeptPaymentDialogs ask={null} paid={paid} onPaidClosed={() => {}} />);
    const dialog = screen.getByTestId('dialog-kept-paid');
    expect(dialog).toHaveTextContent(text, { exact: false });
    // The queryAll form returns an empty list instead of throwing, so zero matches can be asserted
    // too.
    expect(screen.queryAllByText(PAID_FOR_HASAN.inmate_name, { exact: false })).toHaveLength(
      namesIt ? 1 : 0,
    );
  });
});
