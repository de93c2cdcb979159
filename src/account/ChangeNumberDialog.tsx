/*
 * Collects a new WhatsApp number in a dialog and passes it on as a ChangeWhatsApp event. The typed
 * value lives in local state, shared by the input that edits it and the rule that enables saving;
 * running the change and closing the dialog are left to the owner.
 */
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { dialogCanSave, initialNumberInput } from '@/account/numberInputRules';
import type { ProfileEvent } from '@/account/ProfileController';
import { ProfileDialog } from '@/account/ProfileDialog';
import { WhatsAppNumberInput } from '@/account/WhatsAppNumberInput';
import { useStrings } from '@/i18n/translate';

/**
 * The password dialog takes these same props, so a change here affects both dialogs.
 */
export interface ChangeDialogProps {
  /** The profile's state holder runs a change. */
  readonly busy: boolean;
  /**
   * Receives the finished event; the dialog does not wait for a result and learns of progress only
   * through busy.
   */
  readonly onSave: (event: ProfileEvent) => void;
  readonly onClose: () => void;
}

/** Asks for the new WhatsApp number; it holds what was typed only while it is open. */
export function ChangeNumberDialog({ busy, onSave, onClose }: ChangeDialogProps) {
  const t = useStrings();
  // The initialiser is passed as a function, so it runs on the first render only and later renders
  // keep what was typed.
  const [input, setInput] = useState(() => initialNumberInput('dialog'));
  return (
    <ProfileDialog
      testID="change-number"
      title={t('change_wa')}
      busy={busy}
      canSave={dialogCanSave(input, busy)}
      onClose={onClose}
      onSave={() =>
        onSave({
          type: 'ChangeWhatsApp',
          number: input.number,
          countryCode: input.countryCode,
          isLocal: input.isLocal,
        })
      }
    >
      <Text variant="bodyMedium">{t('enter_new_wa')}</Text>
      <WhatsAppNumberInput use="dialog" value={input} onChange={setInput} disabled={busy} />
    </ProfileDialog>
  );
}
