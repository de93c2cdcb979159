import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/i18n/translate';
import { centredPage, colors, fontFamilies } from '@/ui/palette';

/**
 * A part of the app whose code could not be fetched. Drawn with the platform's own views, as
 * it may stand where the UI library itself failed to load.
 */
export function LoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const t = useStrings();
  return (
    <View style={styles.page} testID="load-failure">
      <Text style={styles.title}>{t('page_load_failed')}</Text>
      <Text style={styles.message}>{t('page_load_failed_msg')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID="load-retry"
      >
        <Text style={styles.label}>{t('try_again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...centredPage, padding: 32 },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.darkBlue,
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: {
    marginTop: 32,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  label: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.white },
});
