/*
 * Lays out one profile row and picks its wrapper by whether a press handler is given. The content
 * is built once and used in both forms, so tappable and plain rows look alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@/ui/AppIcon';
import type { IconName } from '@/ui/icons';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';

export interface ProfileRowProps {
  readonly icon: IconName;
  /**
   * Must be a six-digit hex colour, because the icon square appends 1F to it as an alpha value:
   * #112233 becomes #1122331F, about 12 percent opaque. A named or rgb() colour would turn into an
   * invalid string.
   */
  readonly iconColor: string;
  readonly title: string;
  readonly subtitle: string;
  /** Without it the row is not tappable. */
  readonly onPress?: () => void;
  /** Drawn at the row's end in place of the chevron. */
  readonly end?: ReactNode;
  readonly testID?: string;
}

/** One row of the profile's cards: a coloured icon square, a title and a subtitle. */
export function ProfileRow({
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
  end,
  testID,
}: ProfileRowProps) {
  const styles = useScaledStyles(baseStyles);
  // The chevron is replaced only through a given end element, not by leaving out the handler, so a
  // plain row without one still shows it.
  const content = (
    <View style={styles.row}>
      <View style={[styles.iconSquare, { backgroundColor: iconColor + '1F' }]}>
        <AppIcon name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text variant="bodySmall" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {end ?? <AppIcon name="chevron-right" size={22} color={colors.grey} />}
    </View>
  );
  // A plain view gives no ripple and does not announce itself as a button, while the test id stays
  // on the outermost element in both cases.
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <TouchableRipple onPress={onPress} testID={testID} accessibilityRole="button">
      {content}
    </TouchableRipple>
  );
}

const baseStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  iconSquare: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.darkBlue },
  subtitle: { color: colors.textMuted },
});
