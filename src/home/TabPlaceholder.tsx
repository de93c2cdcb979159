import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

/** Holds a tab's place, under its name, until its page is built. */
export function TabPlaceholder({ title }: { readonly title: string }) {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.textMuted },
});
