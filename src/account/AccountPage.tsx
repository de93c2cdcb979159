import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoundedCard } from '@/ui/RoundedCard';
import { colors } from '@/ui/theme';

/** The light blue page of the account screens: a centred card that scrolls above the keyboard. */
export function AccountPage({
  children,
  header,
  testID,
}: {
  readonly children: ReactNode;
  /** Drawn above the card's scrolling area (the reset screen's back arrow). */
  readonly header?: ReactNode;
  readonly testID?: string;
}) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {header}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <RoundedCard style={styles.card}>{children}</RoundedCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { gap: 16 },
});
