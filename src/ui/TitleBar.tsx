import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BarTitle } from '@/ui/BarTitle';
import type { IconName } from '@/ui/icons';
import { colors, fontFamilies } from '@/ui/theme';

export interface TabTitleBarProps {
  readonly title: string;
  /** True while its tab is the one shown: the focus moves to the title as it appears. */
  readonly shown: boolean;
  /** Drawn over a block of its own colour (the profile's gradient) instead of the bar's blue. */
  readonly clear?: boolean;
  /** The tab's actions, as icon buttons (BarButton), at the right. */
  readonly children?: ReactNode;
}

/**
 * The bar at the top of a tab's own screen: the title at the left, in the same place and size
 * on every tab, and the tab's actions at the right.
 */
export function TabTitleBar({ title, shown, clear = false, children }: TabTitleBarProps) {
  return (
    <Appbar.Header style={clear ? styles.clear : styles.bar} statusBarHeight={0}>
      <Appbar.Content title={<BarTitle text={title} style={styles.title} shown={shown} />} />
      {children}
    </Appbar.Header>
  );
}

export interface PageTitleBarProps {
  readonly title: string;
  /** True while the page is the one shown: the focus moves to the title as it appears. */
  readonly shown: boolean;
  /** The way out, at the left: a back arrow, or a cross where leaving ends something. */
  readonly leave: {
    readonly icon: Extract<IconName, 'arrow-left' | 'close'>;
    readonly label: string;
    readonly onPress: () => void;
    readonly testID: string;
  };
  /** At most one icon button (BarButton) at the right, as wide as the way out. */
  readonly action?: ReactNode;
}

/**
 * The bar of a page opened over a tab: the way out at the left, the title in the middle, the
 * same on every such page.
 */
export function PageTitleBar({ title, shown, leave, action }: PageTitleBarProps) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      <Appbar.Action
        icon={leave.icon}
        color={colors.white}
        accessibilityLabel={leave.label}
        onPress={leave.onPress}
        testID={leave.testID}
      />
      <Appbar.Content
        title={<BarTitle text={title} style={[styles.title, styles.centredText]} shown={shown} />}
        style={styles.centred}
      />
      {/* Without an action, a space as wide as the way out keeps the title in the middle. */}
      {action ?? <View style={styles.balance} />}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  clear: { backgroundColor: 'transparent' },
  title: { color: colors.white, fontFamily: fontFamilies.semiBold },
  centredText: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  // An icon button's 40 and its margins of 6.
  balance: { width: 52 },
});
