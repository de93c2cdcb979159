import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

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

/**
 * The full-width main action of a screen. Drawn here rather than with Paper's button, which
 * keeps its label to one line: a long label at a large text size on a narrow phone wraps
 * instead of losing its end.
 */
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
    <TouchableRipple
      onPress={onPress}
      disabled={inactive}
      borderless
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.button, { backgroundColor: color }, inactive && styles.inactive]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            size={20}
            color={colors.white}
            accessibilityLabel={label}
            testID="main-button-busy"
          />
        ) : (
          <Text style={[fonts.titleMedium, styles.label]}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12 },
  // A busy or disabled button keeps the screen's colour, dimmed, where Paper would grey it out.
  inactive: { opacity: 0.6 },
  content: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, textAlign: 'center' },
});
