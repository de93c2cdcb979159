import { StyleSheet, Text, View } from 'react-native';

import type { StartupFlags } from '@/main';

export interface AppRootProps {
  readonly flags: StartupFlags;
}

export function AppRoot(_props: AppRootProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>KORANTI</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E3F2FD' },
  title: { fontSize: 32, fontWeight: '700', color: '#1565C0' },
});
