/*
 * Lets a member ask for a new password by WhatsApp number. A press on the button checks the input;
 * a fault is shown at once, and a good number goes to the shared controller as an event. The
 * result comes back as a state change: success opens a dialog naming the number, and a failure
 * goes to the message bar and the input. Leaving the screen does not cancel a request that is
 * running.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AccountPage } from '@/account/AccountPage';
import { useAuthController } from '@/account/AccountServices';
import { AccountTextButton } from '@/account/AccountTextButton';
import { checkSubmit, initialNumberInput } from '@/account/numberInputRules';
import { ResetSentDialog } from '@/account/ResetSentDialog';
import { useAuthReactions } from '@/account/useAuthReactions';
import { useFieldFailure } from '@/account/useFieldFailure';
import { WhatsAppNumberInput } from '@/account/WhatsAppNumberInput';
import { currentLanguageCode } from '@/i18n/appLocale';
import { translate, useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { MainButton } from '@/ui/MainButton';
import { useMessageBar } from '@/ui/MessageBar';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';
import { useBackButton } from '@/ui/useBackButton';

export interface ForgotPasswordScreenProps {
  /** Closes this screen, back to the login screen under it. */
  readonly onClose: () => void;
}

/** Asks the backend to send a new password to the member's WhatsApp. */
export function ForgotPasswordScreen({ onClose }: ForgotPasswordScreenProps) {
  const styles = useScaledStyles(baseStyles);
  const t = useStrings();
  const auth = useAuthController();
  const messageBar = useMessageBar();
  // Read from the shared controller and not from local state, so any account request in progress
  // locks this form, including one started before the screen opened.
  const busy = useStateHolder(auth).type === 'AuthLoading';
  const [input, setInput] = useState(() => initialNumberInput('reset'));
  // Doubles as the dialog's open flag: null means that no success is being shown.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { failure, setFailure, edited } = useFieldFailure();

  useAuthReactions(auth, {
    // The number comes from the state and not from the input, so the dialog names what was
    // requested.
    ResetPasswordSent: ({ sentTo: number }) => setSentTo(number),
    AuthFailure: ({ message }) => {
      messageBar.error(translate(message));
      setFailure(message);
    },
  });

  // The system back button closes this screen like its back arrow, except under the dialog.
  useBackButton(() => {
    // True is returned in both cases to keep the system from handling the press as well; while the
    // dialog is up, the press is swallowed with no effect.
    if (sentTo === null) onClose();
    return true;
  });

  // Checks and reports without waiting for the backend. A fault found here ends before the
  // controller is touched, so the form does not turn busy.
  const reset = () => {
    const check = checkSubmit('reset', { input });
    if (!check.ok) {
      messageBar.error(t(check.message));
      // Passed on as an untranslated key, just as the reaction above passes the backend's code, so
      // the input gets both kinds of failure through one value.
      setFailure(check.message);
      return;
    }
    // Clears the mark of an earlier attempt, which would otherwise stay at the field while the new
    // request runs.
    setFailure(null);
    // The promise is dropped on purpose of the design: the outcome arrives as a state. Number and
    // country code go separately, "081234567890" as "81234567890" and "62", and the language is
    // read at the press, so a change made while the screen was open counts.
    void auth.add({
      type: 'ResetPasswordRequested',
      number: check.number,
      countryCode: check.countryCode,
      languageCode: currentLanguageCode(),
    });
  };

  // The only way out once the dialog is open; it clears the number first, then returns to login.
  const understood = () => {
    setSentTo(null);
    onClose();
  };

  // Fills its parent and lies over the login screen, which stays in place below with its typed
  // values. The dialog is a sibling of the page and so stands outside its scrolling card.
  return (
    <View style={StyleSheet.absoluteFill}>
      <AccountPage
        testID="forgot-password-screen"
        header={
          <IconButton
            testID="forgot-back"
            icon="arrow-left"
            iconColor={colors.darkBlue}
            onPress={onClose}
            accessibilityLabel={t('back_to_login')}
          />
        }
      >
        <View style={styles.heading}>
          <View style={styles.lockFrame}>
            <AppIcon name="lock-reset" size={36} color={colors.primary} />
          </View>
          <ScreenTitle shown>
            <Text style={styles.title}>{t('forgot_password_title')}</Text>
          </ScreenTitle>
          <Text variant="bodyMedium" style={styles.subtitle}>
            {t('forgot_password_subtitle')}
          </Text>
        </View>
        <WhatsAppNumberInput
          use="reset"
          value={input}
          onChange={edited(setInput)}
          disabled={busy}
          failure={failure}
        />
        <MainButton
          testID="reset-submit"
          label={t('reset_password_btn')}
          onPress={reset}
          busy={busy}
        />
        <AccountTextButton
          testID="reset-to-login"
          label={t('back_to_login')}
          onPress={onClose}
          disabled={busy}
        />
      </AccountPage>
      <ResetSentDialog sentTo={sentTo} onUnderstood={understood} />
    </View>
  );
}

/**
 * The lock's frame is a circle because its radius of 36 is half of its 72 by 72 size; change the
 * three together.
 */
const baseStyles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 8 },
  lockFrame: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.darkBlue },
  subtitle: { color: colors.textMuted, textAlign: 'center' },
});
