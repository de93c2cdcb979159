/*
 * Draws one top-up package as a radio-style card that fades and slides into place. The parent owns
 * both the selection and the reveal; the card keeps only its measured height and two animated
 * values. A change of revealed starts both animations, and the measured height turns the unitless
 * shift into a distance.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { packageId, packagePrice, packageText, type TopupPackage } from '@/api/TopupPackage';
import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { pressOnSpace } from '@/ui/keyPress';
import { colors, fontFamilies } from '@/ui/theme';

import { formatRupiah, localizeUnits } from './formatting';

/**
 * Both the fade and the slide take this long, in milliseconds, so they end together.
 */
export const REVEAL_MS = 300;
/** Ease-out cubic. */
const SHIFT_EASING = Easing.bezier(0.215, 0.61, 0.355, 1.0);
/** A hidden card sits this share of its own height below its place. */
const HIDDEN_SHIFT = 0.3;

export interface PackageCardProps {
  readonly pkg: TopupPackage;
  readonly selected: boolean;
  /** Faded in at its place; otherwise transparent and shifted down. */
  readonly revealed: boolean;
  /**
   * Reached by a press and through pressOnSpace; the card does not change its own selection.
   */
  readonly onPress: () => void;
}

export function PackageCard({ pkg, selected, revealed, onPress }: PackageCardProps) {
  const t = useStrings();
  // Zero until the first layout, so a hidden card has no offset until it has been measured.
  const [height, setHeight] = useState(0);
  // The lazy initialiser creates the value once and keeps it across renders. Starting from
  // revealed means a card mounted as revealed is at rest at once.
  const [opacity] = useState(() => new Animated.Value(revealed ? 1 : 0));
  const [shift] = useState(() => new Animated.Value(revealed ? 0 : 1));

  // Also runs on mount, where the values already equal their targets and nothing moves. If
  // revealed flips midway, the new timings continue from the current values, so the card does not
  // jump.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: revealed ? 1 : 0,
        duration: REVEAL_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(shift, {
        toValue: revealed ? 0 : 1,
        duration: REVEAL_MS,
        easing: SHIFT_EASING,
        useNativeDriver: false,
      }),
    ]).start();
  }, [revealed, opacity, shift]);

  // For a card 100 high, shift 1 puts it 30 below its place, 0.5 puts it 15 below, and 0 puts it
  // in place.
  const translateY = shift.interpolate({
    inputRange: [0, 1],
    outputRange: [0, height * HIDDEN_SHIFT],
  });
  const id = packageId(pkg);

  return (
    <Animated.View
      style={{ opacity, transform: [{ translateY }] }}
      onLayout={({ nativeEvent }) => setHeight(nativeEvent.layout.height)}
      testID={`package-${id}`}
    >
      <Pressable
        onPress={onPress}
        style={[styles.card, selected && styles.selectedCard]}
        role="radio"
        aria-checked={selected}
        {...pressOnSpace(onPress)}
      >
        <View style={[styles.mark, selected && styles.markSelected]}>
          {selected && <AppIcon name="check" size={16} color={colors.white} />}
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" style={styles.name}>
            {localizeUnits(packageText(pkg, 'name'))}
          </Text>
          <Text variant="bodyMedium">{localizeUnits(packageText(pkg, 'duration'))}</Text>
          <Text variant="bodySmall" style={styles.muted}>
            {`${t('topup_validity')}: ${localizeUnits(packageText(pkg, 'validity'))}`}
          </Text>
        </View>
        <Text variant="titleSmall" style={styles.price}>
          {formatRupiah(packagePrice(pkg))}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The unselected card has a transparent border of the same width as the selected one, so selecting
 * it changes the colour without moving the content.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 16,
    marginBottom: 12,
    gap: 12,
  },
  selectedCard: { borderColor: colors.primary },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: fontFamilies.semiBold },
  muted: { color: colors.textMuted },
  price: { color: colors.primary, fontFamily: fontFamilies.bold },
});
