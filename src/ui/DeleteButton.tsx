import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/ui/AppIcon';
import { colors } from '@/ui/theme';

export interface DeleteButtonProps {
  /** What the screen reader says: the catalogue's "delete". */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The red bin beside a row that a swipe also deletes, for whoever cannot swipe. */
export function DeleteButton({ label, onPress, testID }: DeleteButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppIcon name="delete" size={22} color={colors.danger} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
