import { useState } from 'react';
import { Text } from 'react-native-paper';

import { fieldFailureOf } from '@/account/fieldErrors';
import { dialogCanSave, initialNumberInput } from '@/account/numberInputRules';
import type { ProfileEvent } from '@/account/ProfileController';
import { ProfileDialog } from '@/account/ProfileDialog';
import { WhatsAppNumberInput } from '@/account/WhatsAppNumberInput';
import { translate, useStrings } from '@/i18n/translate';

export interface ChangeDialogProps {
  /** The profile's state holder runs a change. */
  readonly busy: boolean;
  readonly onSave: (event: ProfileEvent) => void;
  readonly onClose: () => void;
  /** The last change's refusal, as the state holder gave it (a code or a text). */
  readonly failure: string | null;
}

/** Asks for the new WhatsApp number; it holds what was typed only while it is open. */
export function ChangeNumberDialog({ busy, onSave, onClose, failure }: ChangeDialogProps) {
  const t = useStrings();
  const atNumber = failure === null ? null : fieldFailureOf(failure);
  const [input, setInput] = useState(() => initialNumberInput('dialog'));
  return (
    <ProfileDialog
      testID="change-number"
      title={t('change_wa')}
      busy={busy}
      canSave={dialogCanSave(input, busy)}
      onClose={onClose}
      error={failure !== null && atNumber === null ? translate(failure) : null}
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
      <WhatsAppNumberInput
        use="dialog"
        value={input}
        onChange={setInput}
        disabled={busy}
        failure={atNumber}
      />
    </ProfileDialog>
  );
}
