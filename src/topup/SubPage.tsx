import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';
import { PageTitleBar } from '@/ui/TitleBar';
import { useBackButton } from '@/ui/useBackButton';

export interface SubPageProps {
  readonly title: string;
  /** Whether the top-up tab is shown; a hidden page leaves the back button to the others. */
  readonly active: boolean;
  readonly onBack: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A page of the top-up tab opened over it: the pages' title bar with a back arrow, then its body.
 */
export function SubPage({ title, active, onBack, children, testID }: SubPageProps) {
  const t = useStrings();
  useBackButton(() => {
    if (!active) return false;
    onBack();
    return true;
  });
  return (
    <View style={styles.page} testID={testID}>
      <PageTitleBar
        title={title}
        shown={active}
        leave={{
          icon: 'arrow-left',
          label: t('back_to_topup'),
          onPress: onBack,
          testID: 'page-back',
        }}
      />
      {children}
    </View>
  );
}

/** The progress circle of a page whose list is still being read. */
export function LoadingNotice({ testID }: { readonly testID: string }) {
  const t = useStrings();
  return (
    <ActivityIndicator style={styles.empty} accessibilityLabel={t('loading')} testID={testID} />
  );
}

/** The icon and text of a page with nothing to list. */
export function EmptyNotice({ icon, text }: { readonly icon: IconName; readonly text: string }) {
  return (
    <View style={styles.empty}>
      <AppIcon name={icon} size={64} color={colors.grey} />
      <Text variant="bodyLarge" style={styles.emptyText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { color: colors.textMuted, textAlign: 'center' },
});
