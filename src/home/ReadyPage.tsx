/*
 * Draws a fixed, centred page with an icon, a heading and a line of detail; it keeps no state and
 * takes its texts from `useStrings`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { colors, fontFamilies } from '@/ui/theme';

/** The home tab: tells the family member that calls and messages will reach them. */
export function ReadyPage() {
  const t = useStrings();
  return (
    <View style={styles.page}>
      <View style={styles.badge}>
        <AppIcon name="phone-check" size={72} color={colors.success} />
      </View>
      <Text variant="headlineSmall" style={styles.heading}>
        {t('home_ready')}
      </Text>
      <Text variant="bodyMedium" style={styles.detail}>
        {t('home_ready_detail')}
      </Text>
    </View>
  );
}

/**
 * The radius of 70 is half the badge's side of 140, which makes it a circle around the 72-point
 * icon; resize them together or the corners start to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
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
});
