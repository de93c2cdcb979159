/*
 * Draws its children on a white, rounded, shadowed panel that stretches to its parent's width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

export interface RoundedCardProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The white rounded card that holds the account screens' forms. */
export function RoundedCard({ children, style, testID }: RoundedCardProps) {
  // The caller's `style` comes last, so it wins over the card's own values.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the `shadow*` values.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
