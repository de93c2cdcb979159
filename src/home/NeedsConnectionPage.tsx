/*
 * Draws a fixed notice under the tab's title bar, a centred icon with a heading and an explanation
 * in the app's language, and offers no action of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { colors, fontFamilies } from '@/ui/theme';
import { TabTitleBar } from '@/ui/TitleBar';

/** The top-up tab while the shell runs without a connection: buying needs the backend. */
export function NeedsConnectionPage({ active }: { readonly active: boolean }) {
  // The active flag goes to the title bar alone; the notice below is rendered whether or not the
  // tab is the current one.
  const t = useStrings();
  return (
    <View style={styles.tab}>
      <TabTitleBar title={t('topup_title')} shown={active} />
      <View style={styles.page} testID="topup-needs-connection">
        <AppIcon name="wifi-off" size={64} color={colors.grey} />
        <Text variant="titleMedium" role="heading" style={styles.title}>
          {t('topup_needs_connection_title')}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {t('topup_needs_connection')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The page takes the height left under the title bar, which is what lets it centre its content.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  title: { color: colors.darkBlue, fontFamily: fontFamilies.bold, textAlign: 'center' },
  text: { color: colors.textMuted, textAlign: 'center' },
});
