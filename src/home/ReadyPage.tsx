import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pushTokenChange } from '@/api/pushTokenRecord';
import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { MainButton } from '@/ui/MainButton';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { colors, fontFamilies } from '@/ui/theme';

export interface ReadyPageProps {
  /** Opens the login, which gives the backend the phone's current push token. */
  readonly onLogInAgain: () => void;
  /** Whether the home tab is the one shown; turning true moves the focus to the heading. */
  readonly active?: boolean;
}

const subscribeToTokenChange = (onChange: () => void) => pushTokenChange.listen(onChange);
const tokenChanged = () => pushTokenChange.changed;

/**
 * The home tab: tells the family member that calls and messages will reach them, or, once the
 * phone's push token is no longer the one the backend has, that they must log in again first.
 */
export function ReadyPage({ onLogInAgain, active = true }: ReadyPageProps) {
  const t = useStrings();
  const changed = useSyncExternalStore(subscribeToTokenChange, tokenChanged);
  return (
    // Scrolls only when the notice and a large text size need more than the screen.
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.badge}>
        <AppIcon name="phone-check" size={72} color={colors.success} />
      </View>
      <ScreenTitle shown={active}>
        <Text variant="headlineSmall" style={styles.heading}>
          {t('home_ready')}
        </Text>
      </ScreenTitle>
      <Text variant="bodyMedium" style={styles.detail}>
        {t('home_ready_detail')}
      </Text>
      {changed ? (
        <View style={styles.notice} testID="push-token-notice">
          <View style={styles.noticeTitle}>
            <AppIcon name="alert" size={20} color={colors.amber} />
            <Text variant="titleSmall" style={styles.noticeHeading}>
              {t('push_token_changed_title')}
            </Text>
          </View>
          <Text variant="bodyMedium" style={styles.noticeText}>
            {t('push_token_changed_detail')}
          </Text>
          <MainButton
            label={t('push_token_changed_button')}
            onPress={onLogInAgain}
            testID="push-token-log-in"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    marginBottom: 32,
  },
  heading: {
    textAlign: 'center',
    color: colors.darkBlue,
    fontFamily: fontFamilies.bold,
    marginBottom: 12,
  },
  detail: { textAlign: 'center', color: colors.textMuted },
  notice: {
    alignSelf: 'stretch',
    gap: 12,
    marginTop: 32,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.amber,
    backgroundColor: colors.warningBackground,
  },
  noticeTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noticeHeading: { flex: 1, color: colors.warningText, fontFamily: fontFamilies.bold },
  noticeText: { color: colors.warningText },
});
