import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonHitSlop } from '@/ui/tapTarget';

export interface AccountTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** The forgot-password link stands at the right; the others are centred. */
  readonly align?: 'center' | 'right';
  readonly testID?: string;
}

/** The small blue text buttons under the account forms. */
export function AccountTextButton({
  label,
  onPress,
  disabled,
  align = 'center',
  testID,
}: AccountTextButtonProps) {
  return (
    <Button
      hitSlop={buttonHitSlop}
      testID={testID}
      compact={align === 'right'}
      onPress={onPress}
      disabled={disabled}
      style={align === 'right' ? styles.right : styles.center}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
  right: { alignSelf: 'flex-end', marginTop: -8 },
});
