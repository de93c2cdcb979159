/*
 * Draws the inbox's day and order controls and reports each press through a callback. It holds no
 * state: a choice shows only once the parent passes it back in dayLabel or oldestFirst.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, IconButton, SegmentedButtons } from 'react-native-paper';

import type { StringKey } from '@/i18n/stringKeys';
import { hitSlopFor } from '@/ui/tapTarget';
import { colors } from '@/ui/theme';

// The chip is drawn 32 high.
const chipHitSlop = hitSlopFor(32);

export interface InboxFilterBarProps {
  /** The chosen day as shown, or null for all days. */
  readonly dayLabel: string | null;
  readonly oldestFirst: boolean;
  readonly strings: (key: StringKey) => string;
  /**
   * Only asks for a picker; the chosen day comes back as a new dayLabel.
   */
  readonly onPickDay: () => void;
  readonly onClearDay: () => void;
  /**
   * Gets true for the segment "oldest" and false for any other value, so pressing "newest" calls
   * onOrder(false).
   */
  readonly onOrder: (oldestFirst: boolean) => void;
}

/** The day chip with its clear cross, and the order selector. */
export function InboxFilterBar({
  dayLabel,
  oldestFirst,
  strings,
  onPickDay,
  onClearDay,
  onOrder,
}: InboxFilterBarProps) {
  // Null alone means no day: the chip then falls back to the all-dates text and the cross
  // disappears, as there is nothing to clear. The cross borrows that same text as its spoken
  // label, naming what a press leads to.
  return (
    <View style={styles.bar}>
      <View style={styles.day}>
        <Chip
          icon="calendar"
          onPress={onPickDay}
          style={styles.chip}
          hitSlop={chipHitSlop}
          testID="inbox-day"
        >
          {dayLabel ?? strings('all_dates')}
        </Chip>
        {dayLabel !== null && (
          <IconButton
            icon="close"
            size={18}
            onPress={onClearDay}
            accessibilityLabel={strings('all_dates')}
            testID="inbox-clear-day"
          />
        )}
      </View>
      <SegmentedButtons
        value={oldestFirst ? 'oldest' : 'newest'}
        onValueChange={(value) => onOrder(value === 'oldest')}
        density="small"
        style={styles.order}
        buttons={[
          {
            value: 'newest',
            label: strings('newest'),
            style: styles.orderButton,
            testID: 'inbox-newest',
          },
          {
            value: 'oldest',
            label: strings('oldest'),
            style: styles.orderButton,
            testID: 'inbox-oldest',
          },
        ]}
      />
    </View>
  );
}

/**
 * The white chip background replaces the widget theme's own colour.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  day: { flexDirection: 'row', alignItems: 'center' },
  chip: { backgroundColor: colors.white },
  order: { alignSelf: 'stretch' },
  // Drawn as tall as the smallest tap target: the selector takes no hit slop.
  orderButton: { minHeight: 48, justifyContent: 'center' },
});
