import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';

import { ChangeNumberDialog, type ChangeDialogProps } from '@/account/ChangeNumberDialog';
import { ChangePasswordDialog } from '@/account/ChangePasswordDialog';
import { ProfileController, type ProfileState } from '@/account/ProfileController';
import { ProfileHeader } from '@/account/ProfileHeader';
import { ProfileRow } from '@/account/ProfileRow';
import { checkForUpdate } from '@/account/updateCheck';
import { ProfileRepository } from '@/api/ProfileRepository';
import { ChangeLanguageDialog } from '@/i18n/ChangeLanguageDialog';
import { translate, useStrings } from '@/i18n/translate';
import { platformHttpClient, type HttpClient } from '@/platform/http';
import { linkOpener as platformLinkOpener, type LinkOpener } from '@/platform/linkOpener';
import { useLatest } from '@/platform/useLatest';
import { AppPreferences } from '@/storage/AppPreferences';
import { useMessageBar } from '@/ui/MessageBar';
import { useApiConfig } from '@/ui/ScreenServices';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { buttonHitSlop } from '@/ui/tapTarget';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';
import { useMountedRef } from '@/ui/useMountedRef';

export interface ProfileScreenProps {
  /** Test doubles; the home shell passes none. */
  readonly http?: HttpClient;
  readonly preferences?: () => Promise<AppPreferences>;
  readonly linkOpener?: LinkOpener;
  /** Whether the profile tab is the one shown; turning true moves the focus to the title. */
  readonly active?: boolean;
}

/**
 * One value instead of a flag per dialog, so two dialogs can never be open at once; null means
 * none.
 */
type OpenDialog = 'number' | 'password' | 'language' | null;

/** The profile tab: who is logged in, number and password changes, language, update link. */
export function ProfileScreen({
  http = platformHttpClient,
  preferences = AppPreferences.instance,
  linkOpener = platformLinkOpener,
  active = true,
}: ProfileScreenProps) {
  const styles = useScaledStyles(baseStyles);
  const t = useStrings();
  const config = useApiConfig();
  const messageBar = useMessageBar();
  const controller = useOwnedStateHolder(
    () => new ProfileController(new ProfileRepository(config, http, preferences)),
  );
  const state = useStateHolder(controller);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [checkingUpdate, setCheckingUpdate] = useState(false);
  // A change's refusal, shown in its dialog: the bar at the bottom lies under the dialog's dim.
  const [failure, setFailure] = useState<string | null>(null);
  const openDialog = useLatest(dialog);

  useEffect(() => {
    void controller.add({ type: 'LoadProfile' });
    const unsubscribe = controller.subscribe((next: ProfileState) => {
      if (next.type === 'ProfileUpdated') {
        setDialog((open) => (open === 'language' ? open : null));
        setFailure(null);
        messageBar.info(translate(next.message));
      } else if (next.type === 'ProfileError') {
        // The dialog stays open and editable, with what was typed, for a corrected retry; one
        // closed while the change ran leaves the refusal to the bar.
        const open = openDialog.current;
        if (open === 'number' || open === 'password') setFailure(next.message);
        else messageBar.error(translate(next.message));
      }
    });
    return unsubscribe;
  }, [controller, messageBar, openDialog]);

  const shown = useMountedRef();

  const checkUpdate = async () => {
    setCheckingUpdate(true);
    const outcome = await checkForUpdate(config, http, linkOpener);
    if (outcome !== 'opened') messageBar.error(translate(outcome));
    // A language switch rebuilds the screen; the old one may be gone by now.
    if (shown.current) setCheckingUpdate(false);
  };

  if (state.type === 'ProfileInitial' || state.type === 'ProfileLoading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          color={colors.primary}
          size="large"
          accessibilityLabel={t('loading')}
          testID="profile-loading"
        />
      </View>
    );
  }

  const busy = state.type === 'ProfileUpdating';
  const close = () => {
    setDialog(null);
    setFailure(null);
  };
  const send: ChangeDialogProps['onSave'] = (event) => {
    setFailure(null);
    void controller.add(event);
  };

  return (
    <View style={styles.page} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader name={state.name} displayPhone={state.displayPhone} shown={active} />
        <View style={styles.sections}>
          <Text style={styles.heading}>{t('account_settings')}</Text>
          <View style={styles.card}>
            <ProfileRow
              testID="profile-change-wa"
              icon="whatsapp"
              iconColor={colors.success}
              title={t('change_wa')}
              subtitle={t('change_wa_sub')}
              onPress={() => setDialog('number')}
            />
            <Divider />
            <ProfileRow
              testID="profile-change-password"
              icon="lock"
              iconColor={colors.amber}
              title={t('change_password')}
              subtitle={t('change_password_sub')}
              onPress={() => setDialog('password')}
            />
            <Divider />
            <ProfileRow
              testID="profile-language"
              icon="translate"
              iconColor={colors.primary}
              title={t('language')}
              subtitle={t('change_language')}
              onPress={() => setDialog('language')}
            />
          </View>
          <Text style={styles.heading}>{t('info')}</Text>
          <View style={styles.card}>
            <ProfileRow
              icon="information-outline"
              iconColor={colors.primary}
              title={t('about_app')}
              subtitle={t('app_version')}
              end={
                checkingUpdate ? (
                  <ActivityIndicator
                    size={20}
                    color={colors.primary}
                    accessibilityLabel={t('update')}
                    testID="profile-update-busy"
                  />
                ) : (
                  <Button
                    hitSlop={buttonHitSlop}
                    mode="outlined"
                    compact
                    textColor={colors.primary}
                    style={styles.updateButton}
                    onPress={() => void checkUpdate()}
                    testID="profile-update"
                  >
                    {t('update')}
                  </Button>
                )
              }
            />
          </View>
        </View>
      </ScrollView>
      {dialog === 'number' && (
        <ChangeNumberDialog busy={busy} onSave={send} onClose={close} failure={failure} />
      )}
      {dialog === 'password' && (
        <ChangePasswordDialog busy={busy} onSave={send} onClose={close} failure={failure} />
      )}
      <ChangeLanguageDialog visible={dialog === 'language'} onClose={close} />
    </View>
  );
}

/**
 * Base sizes, passed through `useScaledStyles` before use. The hidden overflow on `card` clips the
 * rows and dividers to its rounded corners.
 */
const baseStyles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  sections: { padding: 16, gap: 10 },
  heading: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 14,
    color: colors.textMuted,
    marginTop: 6,
  },
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  updateButton: { borderColor: colors.primary },
});
