/*
 * Collects the old password and a repeated new one, checks the new pair locally and passes the
 * change on as a ChangePassword event. The three inputs are drawn from one table and share one
 * state record keyed by field name. A problem found on saving goes to the message bar and leaves
 * the dialog and its values as they are.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import type { ChangeDialogProps } from '@/account/ChangeNumberDialog';
import { ProfileDialog } from '@/account/ProfileDialog';
import { newPasswordProblem } from '@/account/profileRules';
import { useStrings, type StringKey } from '@/i18n/translate';
import { useMessageBar } from '@/ui/MessageBar';

type Field = 'old' | 'next' | 'confirmation';

/**
 * The order here is the order on screen, and each field name also ends a testID, for example
 * change-password-old.
 */
const fields: readonly { readonly field: Field; readonly label: StringKey }[] = [
  { field: 'old', label: 'old_password' },
  { field: 'next', label: 'new_password' },
  { field: 'confirmation', label: 'confirm_password' },
];

/** Asks for the old password and the new one twice; passwords go as typed, untrimmed. */
export function ChangePasswordDialog({ busy, onSave, onClose }: ChangeDialogProps) {
  const t = useStrings();
  const messageBar = useMessageBar();
  // Each edit copies the latest record and replaces one key, so typing in one field keeps the
  // other two.
  const [values, setValues] = useState<Record<Field, string>>({
    old: '',
    next: '',
    confirmation: '',
  });
  const save = () => {
    // Only the new password and its repetition are checked here. The old one goes along unchecked,
    // even when empty.
    const problem = newPasswordProblem(values.next, values.confirmation);
    if (problem) {
      messageBar.error(t(problem));
      return;
    }
    // The confirmation has served its purpose by now and is not part of the event.
    onSave({ type: 'ChangePassword', oldPassword: values.old, newPassword: values.next });
  };
  return (
    <ProfileDialog
      testID="change-password"
      title={t('change_password')}
      busy={busy}
      onClose={onClose}
      onSave={save}
    >
      {fields.map(({ field, label }) => (
        <TextInput
          key={field}
          testID={`change-password-${field}`}
          mode="outlined"
          label={t(label)}
          accessibilityLabel={t(label)}
          value={values[field]}
          onChangeText={(text) => setValues((now) => ({ ...now, [field]: text }))}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          disabled={busy}
        />
      ))}
    </ProfileDialog>
  );
}
