import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

interface SelectorProps {
  readonly label: string;
  readonly value: number;
  readonly options: readonly { value: number; label: string }[];
  readonly onSelect: (value: number) => void;
  /** Its share of the row's width. */
  readonly width: number;
  readonly testID: string;
}

/** A labelled button that shows the chosen option and opens a menu of the others. */
export function Selector({ label, value, options, onSelect, width, testID }: SelectorProps) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? String(value);
  return (
    <View style={[styles.selector, { flex: width }]}>
      <Text variant="labelSmall" style={styles.muted}>
        {label}
      </Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            contentStyle={styles.selectorButton}
            labelStyle={styles.selectorLabel}
            accessibilityLabel={`${label}: ${shown}`}
            onPress={() => setOpen(true)}
            testID={testID}
          >
            {shown}
          </Button>
        }
      >
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              setOpen(false);
              onSelect(option.value);
            }}
            testID={`${testID}-${option.value}`}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { gap: 4 },
  selectorButton: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  // At 320 wide and the largest text, "September" needs the month's wider share of the row
  // and less than Paper's own label margins to be read whole.
  selectorLabel: { marginHorizontal: 12 },
  muted: { color: colors.textMuted },
});
