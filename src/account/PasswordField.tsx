/*
 * Draws a controlled password input whose text belongs to the parent, while the choice between
 * dots and plain text is kept locally.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { decorative } from '@/ui/decorative';

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly disabled?: boolean;
  /**
   * Also names the eye button: "login-password" gives "login-password-eye". Without it the button
   * gets no test id.
   */
  readonly testID?: string;
}

/** A one-line password field with a lock icon, hidden as dots until its eye button shows it. */
export function PasswordField({
  label,
  value,
  onChangeText,
  disabled,
  testID,
}: PasswordFieldProps) {
  const t = useStrings();
  // Starts hidden on every mount, so a form that is unmounted and opened again shows dots even if
  // the password was visible before.
  const [hidden, setHidden] = useState(true);
  return (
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
  );
}
