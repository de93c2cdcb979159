/*
 * Draws a controlled password input: the text belongs to the parent and comes back through
 * onChangeText, while the choice to show or hide it lives here. An error reaches both the input's
 * props and the line below it, joined by one id. A given testID also names the parts, so
 * 'login-password' yields 'login-password-eye' and 'login-password-error'.
 */
import { useId, useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { decorative } from '@/ui/decorative';
import { FieldError, fieldErrorProps } from '@/ui/FieldError';

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly disabled?: boolean;
  /** Shown under the field, which turns red. */
  readonly error?: string | null;
  /** The keyboard's enter: the form's main action. */
  readonly onSubmitEditing?: () => void;
  readonly testID?: string;
}

/** A one-line password field with a lock icon, hidden as dots until its eye button shows it. */
export function PasswordField({
  label,
  value,
  onChangeText,
  disabled,
  error = null,
  onSubmitEditing,
  testID,
}: PasswordFieldProps) {
  const t = useStrings();
  // Local to each field, so showing one password leaves another on the same page hidden.
  const [hidden, setHidden] = useState(true);
  // useId differs for each mounted field, which keeps two password fields on one page from
  // pointing at the same error text.
  const errorId = `${useId()}-error`;
  return (
    <View>
      <TextInput
        testID={testID}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        disabled={disabled}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        {...fieldErrorProps(errorId, error)}
        left={<TextInput.Icon icon="lock" disabled={disabled} {...decorative} />}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={() => setHidden((now) => !now)}
            accessibilityLabel={t(hidden ? 'show_password' : 'hide_password')}
            disabled={disabled}
            testID={testID ? `${testID}-eye` : undefined}
          />
        }
      />
      <FieldError id={errorId} text={error} testID={testID && `${testID}-error`} />
    </View>
  );
}
