/*
 * Draws a row of equally wide tab buttons and reports a press by its index. It holds no selection
 * of its own: the caller passes the selected index back in, and that index alone decides the tint,
 * the pill behind the icon and the label's weight.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/AppIcon';
import type { IconName } from '@/ui/icons';
import { useMessageBarClearance } from '@/ui/MessageBar';
import { seedScheme } from '@/ui/seedScheme';
import { colors, fontFamilies } from '@/ui/theme';

export interface TabBarItem {
  /**
   * Serves as the React key and in the button's test id, so it must be unique among the items;
   * 'topup_' gives 'tab-topup_'.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
}

export interface HomeTabBarProps {
  readonly items: readonly TabBarItem[];
  readonly selected: number;
  /** Also called for the selected tab: a tap there means something to some pages. */
  readonly onSelect: (index: number) => void;
}

/** The bottom tab bar of the home shell, in the Material 3 navigation bar's shape. */
export function HomeTabBar({ items, selected, onSelect }: HomeTabBarProps) {
  const insets = useSafeAreaInsets();
  // Receives the bar's layout events. The reported height includes the bottom inset, as that is
  // padding of the bar itself.
  const keepMessageBarsAbove = useMessageBarClearance();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={keepMessageBarsAbove}
      role="tablist"
      testID="home-tab-bar"
    >
      {items.map((item, index) => {
        // An index outside the items simply leaves no tab highlighted.
        const active = index === selected;
        const tint = active ? colors.primary : colors.textMuted;
        return (
          <Pressable
            key={item.key}
            style={styles.item}
            onPress={() => onSelect(index)}
            role="tab"
            aria-selected={active}
            aria-label={item.label}
            testID={`tab-${item.key}`}
          >
            <View style={[styles.indicator, active && styles.activeIndicator]}>
              <AppIcon name={item.icon} size={24} color={tint} />
            </View>
            <Text
              variant="labelMedium"
              numberOfLines={1}
              style={[styles.label, { color: tint }, active && styles.activeLabel]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 64 by 32 indicator box is there for inactive tabs too, so a selection changes its colour
 * without moving the icon. The shadow's offset of -2 throws it upwards, over the page; elevation
 * is the Android counterpart.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 12, gap: 4 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeIndicator: { backgroundColor: seedScheme.primaryContainer },
  label: { textAlign: 'center' },
  activeLabel: { fontFamily: fontFamilies.semiBold },
});
