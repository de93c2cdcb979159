import Color from 'color';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { colors } from '@/ui/theme';

/** How far a busy button's colour goes towards white. */
const BUSY_DIMMING = 0.2;
/** The contrast a spinner needs to be seen on its button (WCAG's minimum for graphics). */
const SPINNER_CONTRAST = 3;

/**
 * A busy button's look: its own colour dimmed, and a spinner in white or, where white would
 * not stand out, the app's dark blue.
 */
export function busyLook(color: string): { readonly background: string; readonly spinner: string } {
  const background = Color(color).mix(Color(colors.white), BUSY_DIMMING);
  const spinner =
    background.contrast(Color(colors.white)) >= SPINNER_CONTRAST ? colors.white : colors.darkBlue;
  return { background: background.hex(), spinner };
}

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
 * The full-width main action of a screen. Built from Paper's parts rather than its Button,
 * which greys out a button that takes no presses (a white spinner on near-white), tells a
 * screen reader nothing of it being busy, and keeps its label to one line: a long label at a
 * large text size on a narrow phone wraps here instead of losing its end.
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
  const theme = useTheme();
  const busyColors = busyLook(color);
  const background = busy ? busyColors.background : disabled ? theme.colors.surfaceDisabled : color;
  return (
    <View
      style={[styles.button, { backgroundColor: background }]}
      testID={testID && `${testID}-container`}
    >
      <TouchableRipple
        onPress={onPress}
        disabled={inactive}
        borderless
        rippleColor={Color(colors.white).alpha(0.12).string()}
        style={styles.touchable}
        role="button"
        aria-label={label}
        aria-disabled={inactive}
        aria-busy={busy}
        testID={testID}
      >
        <View style={styles.content}>
          {busy ? (
            <ActivityIndicator
              size={20}
              color={busyColors.spinner}
              accessibilityLabel={label}
              testID="main-button-busy"
            />
          ) : (
            <Text
              style={[
                theme.fonts.titleMedium,
                styles.label,
                { color: disabled ? theme.colors.onSurfaceDisabled : colors.white },
              ]}
            >
              {label}
            </Text>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12 },
  touchable: { borderRadius: 12 },
  content: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
