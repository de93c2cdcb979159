import { Chip } from 'react-native-paper';

import { hitSlopFor } from '@/ui/tapTarget';

// Chips are drawn 32 high; the slop makes each a full-height target without a taller row of them.
const CHIP_SLOP = hitSlopFor(32);

interface OrderChipProps {
  readonly selected: boolean;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** One of a row of chips that choose a list's order, the chosen one checked. */
export function OrderChip({ selected, label, onPress, testID }: OrderChipProps) {
  return (
    <Chip
      selected={selected}
      icon={selected ? 'check' : undefined}
      showSelectedCheck={false}
      showSelectedOverlay
      hitSlop={CHIP_SLOP}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Chip>
  );
}
