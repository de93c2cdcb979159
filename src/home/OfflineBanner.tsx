/*
 * Draws a one-row strip with an icon and a translated notice; it holds no connection state, so its
 * parent decides when it appears.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { colors } from '@/ui/theme';

/** Across the top of the home shell while it runs without a connection. */
export function OfflineBanner() {
  const t = useStrings();
  // The polite live region lets a screen reader announce the strip without cutting off current
  // speech.
  return (
    <View
      style={styles.banner}
      role="status"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <AppIcon name="wifi-off" size={18} color={colors.white} />
      <Text variant="bodyMedium" style={styles.text}>
        {t('offline_banner')}
      </Text>
    </View>
  );
}

/**
 * Flex gives the text the width beside the icon, so a long translation wraps.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.darkBlue,
  },
  text: { flex: 1, color: colors.white },
});
