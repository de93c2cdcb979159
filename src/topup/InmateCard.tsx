/*
 * Lays out a fixed-size avatar, two lines of text and an optional trailing node in one row. It
 * keeps no state and handles no taps, so anything interactive has to come in through the trailing
 * node.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { colors, fontFamilies } from '@/ui/theme';

export interface InmateCardProps {
  readonly name: string;
  readonly reg: string;
  /** Drawn at the row's end: the save switch, a chevron. */
  readonly trailing?: ReactNode;
  /**
   * Applied after the row's own style, so a value given here wins over the same key there, such as
   * gap.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An inmate's avatar, name and registration number in one row. */
export function InmateCard({ name, reg, trailing, style, testID }: InmateCardProps) {
  const t = useStrings();
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Avatar.Icon size={40} icon="account" style={styles.avatar} color={colors.white} />
      <View style={styles.texts}>
        <Text variant="titleMedium" style={styles.name}>
          {name}
        </Text>
        <Text variant="bodySmall" style={styles.muted}>{`${t('reg_number_label')}: ${reg}`}</Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The texts take all the free width, which pushes the trailing node to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { backgroundColor: colors.primary },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: fontFamilies.bold },
  muted: { color: colors.textMuted },
});
