/*
 * Keeps the list of open top-up dialogs and draws them. The hook holds dialog names in state; the
 * component shows a dialog while its name is in the list it is given, so several can be open
 * together. Presses go back to the owner through callbacks, and the success and expired dialogs
 * can also ask it to reset the top-up.
 */
import { useCallback, useState } from 'react';

import { useStrings } from '@/i18n/translate';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { colors } from '@/ui/theme';

import { PaidTopup } from './PaidTopup';
import type { TopupRecord } from './topupRecords';

export type Dialog = 'wrongName' | 'notFound' | 'limit' | 'success' | 'expired';

/** The dialogs asked for, in the order they were: each shows until it is closed. */
export function useDialogQueue() {
  const [dialogs, setDialogs] = useState<readonly Dialog[]>([]);
  // The updater form works on the latest list, so two calls before one render both count and the
  // callback can keep one identity across renders.
  const showDialog = useCallback((dialog: Dialog) => setDialogs((shown) => [...shown, dialog]), []);
  // Drops every copy of the name: ['limit', 'limit'] becomes [], so one press closes a dialog that
  // was asked for twice.
  const closeDialog = (dialog: Dialog) => setDialogs((shown) => shown.filter((d) => d !== dialog));
  return { dialogs, showDialog, closeDialog };
}

interface TopupDialogsProps {
  readonly dialogs: readonly Dialog[];
  /**
   * While null, the success dialog has neither payment details nor a receipt button.
   */
  readonly paid: TopupRecord | null;
  readonly onClose: (dialog: Dialog) => void;
  readonly onReset: () => void;
  readonly onShowReceipt: (record: TopupRecord) => void;
}

/** The tab's own dialogs: a wrong name, no such inmate, too many saved names, paid, expired. */
export function TopupDialogs({
  dialogs,
  paid,
  onClose,
  onReset,
  onShowReceipt,
}: TopupDialogsProps) {
  const t = useStrings();
  const shown = (dialog: Dialog) => dialogs.includes(dialog);
  const simple = [
    ['wrongName', 'wrong_name_format_title', 'wrong_name_format_desc'],
    ['notFound', 'topup_not_found_title', 'topup_not_found_msg'],
    ['limit', 'max_contacts_reached_title', 'max_contacts_reached_desc'],
  ] as const;
  return (
    <>
      {simple.map(([dialog, title, message]) => (
        <ConfirmDialog
          key={dialog}
          visible={shown(dialog)}
          title={t(title)}
          titleColor={colors.danger}
          message={t(message)}
          confirmLabel={t('understand')}
          onConfirm={() => onClose(dialog)}
          onCancel={() => onClose(dialog)}
          testID={`dialog-${dialog}`}
        />
      ))}
      <ConfirmDialog
        visible={shown('success')}
        title={t('payment_successful_title')}
        titleColor={colors.primary}
        message={t('payment_successful_desc')}
        details={paid && <PaidTopup record={paid} />}
        confirmLabel="OK"
        onConfirm={() => {
          onClose('success');
          onReset();
        }}
        extraAction={
          paid
            ? {
                label: t('view_receipt'),
                onPress: () => {
                  // The receipt opens from the `paid` this render captured, so the reset just
                  // before it cannot take the record away.
                  onClose('success');
                  onReset();
                  onShowReceipt(paid);
                },
              }
            : undefined
        }
        onCancel={() => onClose('success')}
        testID="dialog-success"
      />
      <ConfirmDialog
        visible={shown('expired')}
        title={t('payment_expired_title')}
        titleColor={colors.danger}
        message={t('payment_expired_desc')}
        confirmLabel={t('understand')}
        dismissable={false}
        onConfirm={() => {
          // No onCancel is passed and dismissable is false, so the confirm button is the one path
          // here, and it also resets.
          onClose('expired');
          onReset();
        }}
        testID="dialog-expired"
      />
    </>
  );
}
