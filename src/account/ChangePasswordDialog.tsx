/*
 * Holds three password fields and saves them as one ChangePassword event. Pressing save first
 * checks the new password against its confirmation, and only a pass reaches the caller. An error
 * from that check or from the backend is looked up in a table that names its field; one the table
 * does not know shows at the dialog itself. The backend's refusal comes in as a prop, so it is the
 * parent that decides how long it lasts.
 */
import { useId, useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ChangeDialogProps } from '@/account/ChangeNumberDialog';
import { ProfileDialog } from '@/account/ProfileDialog';
import { newPasswordProblem } from '@/account/profileRules';
import type { StringKey } from '@/i18n/stringKeys';
import { translate, useStrings } from '@/i18n/translate';
import { FieldError, fieldErrorProps } from '@/ui/FieldError';

/**
 * These names serve as keys of the typed values, as targets in the error table and as endings of
 * the test ids, so renaming one changes all three.
 */
type Field = 'old' | 'next' | 'confirmation';

const fields: readonly { readonly field: Field; readonly label: StringKey }[] = [
  { field: 'old', label: 'old_password' },
  { field: 'next', label: 'new_password' },
  { field: 'confirmation', label: 'confirm_password' },
];

/** Where each of the dialog's own checks, and the backend's one refusal of a field, shows. */
const FIELD_OF: Readonly<Record<string, Field>> = {
  password_mismatch: 'confirmation',
  password_min_length: 'next',
  password_edge_spaces: 'next',
  ERR_PASSWORD_TOO_SHORT: 'next',
  ERR_OLD_PASSWORD_INVALID: 'old',
};

/**
 * Asks for the old password and the new one twice; passwords go as typed, untrimmed. Its
 * errors show inside it, at their field, where the person is looking.
 */
export function ChangePasswordDialog({ busy, onSave, onClose, failure }: ChangeDialogProps) {
  const t = useStrings();
  const errorId = useId();
  const [values, setValues] = useState<Record<Field, string>>({
    old: '',
    next: '',
    confirmation: '',
  });
  // The dialog's own check, until the next edit; else the backend's last refusal.
  const [problem, setProblem] = useState<string | null>(null);
  // The local check wins over the backend's refusal: with ERR_OLD_PASSWORD_INVALID still in the
  // prop, a mistyped confirmation shows password_mismatch at the confirmation field and nothing at
  // the old one.
  const shown = problem ?? failure;
  // Null here while an error exists means that no field owns it, and the dialog's general error
  // line takes it over. A new code that belongs to a field needs an entry in the table.
  const shownAt = shown === null ? null : (FIELD_OF[shown] ?? null);
  const save = () => {
    const found = newPasswordProblem(values.next, values.confirmation);
    // Set even when nothing was found, so that a problem from an earlier attempt does not outlive
    // a passing one.
    setProblem(found);
    if (!found) {
      onSave({ type: 'ChangePassword', oldPassword: values.old, newPassword: values.next });
    }
  };
  return (
    <ProfileDialog
      testID="change-password"
      title={t('change_password')}
      busy={busy}
      onClose={onClose}
      onSave={save}
      error={shown !== null && shownAt === null ? translate(shown) : null}
    >
      {fields.map(({ field, label }) => {
        const error = shown !== null && shownAt === field ? translate(shown) : null;
        // The base from useId keeps ids unique between mounted dialogs, and the same id goes to
        // the input's error props and to the error text to tie the two together.
        const id = `${errorId}-${field}`;
        return (
          <View key={field}>
            <TextInput
              testID={`change-password-${field}`}
              mode="outlined"
              label={t(label)}
              accessibilityLabel={t(label)}
              value={values[field]}
              onChangeText={(text) => {
                // Updating from the latest values keeps the other two fields intact even if two
                // edits arrive before a render.
                setValues((now) => ({ ...now, [field]: text }));
                // Removes only the dialog's own finding; a refusal in the failure prop becomes
                // visible again if the parent still holds it.
                setProblem(null);
              }}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              disabled={busy}
              {...fieldErrorProps(id, error)}
            />
            <FieldError id={id} text={error} testID={`change-password-${field}-error`} />
          </View>
        );
      })}
    </ProfileDialog>
  );
}
