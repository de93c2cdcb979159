import { useStrings } from '@/i18n/translate';
import { ConfirmDialog } from '@/ui/ConfirmDialog';

export interface ResetSentDialogProps {
  /** The number the new password went to; null while the dialog is not shown. */
  readonly sentTo: string | null;
  readonly onUnderstood: () => void;
}

/** Says that a new password was sent, and to which number; only its button closes it. */
export function ResetSentDialog({ sentTo, onUnderstood }: ResetSentDialogProps) {
  const t = useStrings();
  return (
    <ConfirmDialog
      testID="reset-success-dialog"
      visible={sentTo !== null}
      title={t('reset_success_title')}
      message={t('reset_success_desc').replace('{number}', sentTo ?? '')}
      confirmLabel={t('understand')}
      onConfirm={onUnderstood}
      dismissable={false}
    />
  );
}
