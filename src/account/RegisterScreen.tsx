import { useId, useState } from 'react';
import { TextInput } from 'react-native-paper';

import { AccountLogo } from '@/account/AccountLogo';
import { AccountPage } from '@/account/AccountPage';
import { useAuthController } from '@/account/AccountServices';
import { AccountTextButton } from '@/account/AccountTextButton';
import { errorAt } from '@/account/fieldErrors';
import { checkSubmit, initialNumberInput } from '@/account/numberInputRules';
import { PasswordField } from '@/account/PasswordField';
import { useSignInReactions } from '@/account/useAuthReactions';
import { useFieldFailure } from '@/account/useFieldFailure';
import { WhatsAppNumberInput } from '@/account/WhatsAppNumberInput';
import { useStrings } from '@/i18n/translate';
import { decorative } from '@/ui/decorative';
import { FieldError, fieldErrorProps } from '@/ui/FieldError';
import { MainButton } from '@/ui/MainButton';
import { useMessageBar } from '@/ui/MessageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useStateHolder } from '@/ui/state/useStateHolder';

/** Registers this phone for a family member: full name, WhatsApp number and a password. */
export function RegisterScreen() {
  const t = useStrings();
  const auth = useAuthController();
  const navigation = useAppNavigation();
  const messageBar = useMessageBar();
  const busy = useStateHolder(auth).type === 'AuthLoading';
  const [name, setName] = useState('');
  const [input, setInput] = useState(() => initialNumberInput('register'));
  const [password, setPassword] = useState('');
  const { failure, setFailure, edited } = useFieldFailure();
  const nameErrorId = `${useId()}-error`;

  useSignInReactions(auth, true, setFailure);

  const register = () => {
    if (busy) return;
    const check = checkSubmit('register', { name, input, password });
    if (!check.ok) {
      messageBar.error(t(check.message));
      setFailure(check.message);
      return;
    }
    setFailure(null);
    void auth.add({
      type: 'RegisterRequested',
      name: name.trim(),
      countryCode: check.countryCode,
      number: check.number,
      password: password.trim(),
    });
  };

  return (
    <AccountPage testID="register-screen">
      <AccountLogo subtitle={t('tagline')} />
      <TextInput
        testID="register-name"
        mode="outlined"
        label={t('full_name')}
        accessibilityLabel={t('full_name')}
        value={name}
        onChangeText={edited(setName)}
        autoCapitalize="words"
        disabled={busy}
        {...fieldErrorProps(nameErrorId, errorAt(failure, 'name'))}
        left={<TextInput.Icon icon="account" disabled={busy} {...decorative} />}
      />
      <FieldError id={nameErrorId} text={errorAt(failure, 'name')} testID="register-name-error" />
      <WhatsAppNumberInput
        use="register"
        value={input}
        onChange={edited(setInput)}
        disabled={busy}
        failure={failure}
      />
      <PasswordField
        testID="register-password"
        label={t('password')}
        value={password}
        onChangeText={edited(setPassword)}
        disabled={busy}
        error={errorAt(failure, 'password')}
        onSubmitEditing={register}
      />
      <MainButton
        testID="register-submit"
        label={t('register_btn')}
        onPress={register}
        busy={busy}
      />
      <AccountTextButton
        testID="register-to-login"
        label={t('already_registered_login')}
        onPress={() => navigation.replace('/login')}
        disabled={busy}
      />
    </AccountPage>
  );
}
