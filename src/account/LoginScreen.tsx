/*
 * Keeps the typed number, the password and the last failure as local state, and turns them into a
 * LoginRequested event once checkSubmit accepts them. The outcome doesn't come back from that
 * call: the form watches the auth controller's state to know when it is busy, and the reaction
 * hooks receive failures and a sent reset. The resetOpen flag ties the parts together, since it
 * mounts the reset screen, hides the form and is passed inverted to both hooks and the logo.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountLogo } from '@/account/AccountLogo';
import { AccountPage } from '@/account/AccountPage';
import { useAuthController } from '@/account/AccountServices';
import { AccountTextButton } from '@/account/AccountTextButton';
import { errorAt } from '@/account/fieldErrors';
import { ForgotPasswordScreen } from '@/account/ForgotPasswordScreen';
import { checkSubmit, initialNumberInput } from '@/account/numberInputRules';
import { PasswordField } from '@/account/PasswordField';
import { ResetSentDialog } from '@/account/ResetSentDialog';
import { useAuthReactions, useSignInReactions } from '@/account/useAuthReactions';
import { useFieldFailure } from '@/account/useFieldFailure';
import { WhatsAppNumberInput } from '@/account/WhatsAppNumberInput';
import { useStrings } from '@/i18n/translate';
import { MainButton } from '@/ui/MainButton';
import { useMessageBar } from '@/ui/MessageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useStateHolder } from '@/ui/state/useStateHolder';

/**
 * Logs a registered family member in. The password reset opens over it; the login form
 * stays mounted underneath, so it is unchanged when the reset screen closes.
 */
export function LoginScreen() {
  const t = useStrings();
  const auth = useAuthController();
  const navigation = useAppNavigation();
  const messageBar = useMessageBar();
  // Read from the controller instead of set by login, so whatever puts the controller into
  // AuthLoading locks these fields and buttons.
  const busy = useStateHolder(auth).type === 'AuthLoading';
  const [input, setInput] = useState(() => initialNumberInput('login'));
  const [password, setPassword] = useState('');
  const [resetOpen, setResetOpen] = useState(false);
  // One failure serves both fields: the number input gets it whole, while errorAt picks out what
  // belongs to the password. Both setters go through edited, so an edit reaches this hook too.
  const { failure, setFailure, edited } = useFieldFailure();
  const [resetSentTo, setResetSentTo] = useState<string | null>(null);

  useSignInReactions(auth, !resetOpen, setFailure);
  // A reset left by the back arrow while it ran still tells its outcome: a failure through
  // the sign-in reactions, a sent password here.
  useAuthReactions(auth, { ResetPasswordSent: ({ sentTo }) => setResetSentTo(sentTo) }, !resetOpen);

  const login = () => {
    // The keyboard's enter calls login directly, so the button's busy state alone would not stop a
    // second request.
    if (busy) return;
    const check = checkSubmit('login', { input, password });
    if (!check.ok) {
      messageBar.error(t(check.message));
      // The message code is kept untranslated here, because the fields use it to decide where the
      // error belongs; the bar gets the translated text.
      setFailure(check.message);
      return;
    }
    setFailure(null);
    // Not awaited, as the reactions deliver the result. Only the event carries the trimmed
    // password: ' abc ' is sent as 'abc' while the field still shows its spaces.
    void auth.add({
      type: 'LoginRequested',
      countryCode: check.countryCode,
      number: check.number,
      password: password.trim(),
    });
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.fill, resetOpen && styles.covered]}>
        <AccountPage testID="login-screen">
          <AccountLogo subtitle={t('login_subtitle')} shown={!resetOpen} />
          <WhatsAppNumberInput
            use="login"
            value={input}
            onChange={edited(setInput)}
            disabled={busy}
            failure={failure}
          />
          <PasswordField
            testID="login-password"
            label={t('password')}
            value={password}
            onChangeText={edited(setPassword)}
            disabled={busy}
            error={errorAt(failure, 'password')}
            onSubmitEditing={login}
          />
          <AccountTextButton
            testID="login-forgot"
            label={t('forgot_password')}
            onPress={() => setResetOpen(true)}
            disabled={busy}
            align="right"
          />
          <MainButton testID="login-submit" label={t('login_btn')} onPress={login} busy={busy} />
          <AccountTextButton
            testID="login-to-register"
            label={t('not_registered_register')}
            onPress={() => navigation.replace('/register')}
            disabled={busy}
          />
        </AccountPage>
      </View>
      {resetOpen ? <ForgotPasswordScreen onClose={() => setResetOpen(false)} /> : null}
      <ResetSentDialog sentTo={resetSentTo} onUnderstood={() => setResetSentTo(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden but kept, so what was typed survives the reset screen.
  covered: { display: 'none' },
});
