import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { colors } from '@/ui/theme';

export interface MainButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Shows a small progress circle in place of the label and takes no presses. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly color?: string;
  readonly testID?: string;
}

/** The full-width main action of a screen. */
export function MainButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  color = colors.primary,
  testID,
}: MainButtonProps) {
  const inactive = busy || disabled;
  // From the theme, so the label follows the app's clamped text scale.
  const { fonts } = useTheme();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={inactive}
      buttonColor={color}
      textColor={colors.white}
      style={[styles.button, inactive && styles.inactive]}
      contentStyle={styles.content}
      labelStyle={fonts.titleMedium}
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={20} color={colors.white} testID="main-button-busy" />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12 },
  // Paper greys a disabled button out entirely; a busy one keeps the screen's colour, dimmed.
  inactive: { opacity: 0.6 },
  content: { height: 48 },
});
