import type { PendingTopup } from '@/api/TopupPackage';
import type { StringKey } from '@/i18n/stringKeys';
import { useStrings } from '@/i18n/translate';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { colors } from '@/ui/theme';

import { formatRupiah, localizeUnits } from './formatting';
import type { KeptPaymentChoice, KeptPaymentQuestion, PaidRecord } from './paymentActions';

/** The question about a kept payment, with the answer it waits for. */
export interface KeptPaymentAsk extends KeptPaymentQuestion {
  readonly answer: (choice: KeptPaymentChoice) => void;
}

export interface KeptPaymentDialogsProps {
  readonly ask: KeptPaymentAsk | null;
  /** A kept payment found paid, and what became of its record; undefined while none is shown. */
  readonly paid: PaidRecord | undefined;
  readonly onPaidClosed: () => void;
}

/** What was being bought, so the family knows which payment the dialog speaks of. */
function whatWasBought(topup: PendingTopup | null): string {
  if (topup === null) return '';
  const line = [localizeUnits(topup.package_name), formatRupiah(topup.amount)].join(' · ');
  return `\n\n${line}\n${topup.inmate_name}`;
}

/** What the dialog says of a kept payment found paid: whether it is in the history now. */
const PAID_DESCRIPTION: Record<PaidRecord['kind'], StringKey> = {
  recorded: 'kept_payment_paid_desc',
  noDetails: 'kept_payment_paid_no_details_desc',
  notWritten: 'kept_payment_paid_not_written_desc',
};

/**
 * A payment kept from before, settled before a new purchase: found paid (nothing new was
 * bought, and the dialog says whether it is recorded), or left to the family: open it again,
 * or drop it and buy anew.
 */
export function KeptPaymentDialogs({ ask, paid, onPaidClosed }: KeptPaymentDialogsProps) {
  const t = useStrings();
  return (
    <>
      <ConfirmDialog
        visible={ask !== null}
        title={t('kept_payment_title')}
        message={
          t(ask?.checked === false ? 'kept_payment_unchecked_desc' : 'kept_payment_pending_desc') +
          whatWasBought(ask?.topup ?? null)
        }
        cancelLabel={t('kept_payment_drop')}
        confirmLabel={t('kept_payment_reopen')}
        onCancel={() => ask?.answer('drop')}
        onConfirm={() => ask?.answer('reopen')}
        onDismiss={() => ask?.answer(null)}
        testID="dialog-kept-payment"
      />
      <ConfirmDialog
        visible={paid !== undefined}
        title={t('kept_payment_paid_title')}
        titleColor={colors.primary}
        message={
          paid === undefined
            ? ''
            : t(PAID_DESCRIPTION[paid.kind]) +
              whatWasBought(paid.kind === 'noDetails' ? null : paid.record)
        }
        confirmLabel="OK"
        onConfirm={onPaidClosed}
        onCancel={onPaidClosed}
        testID="dialog-kept-paid"
      />
    </>
  );
}
