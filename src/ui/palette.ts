// Apart from the Material theme, so that what is drawn before the UI library has loaded (the
// start-up splash) can use them.

/** The app's named colours, for what the Material scheme has no role for. */
export const colors = {
  primary: '#1565C0',
  background: '#E3F2FD',
  darkBlue: '#0E3A6E',
  danger: '#DC2626',
  amber: '#F59E0B',
  /** A warning's box, framed in amber, and its text. */
  warningBackground: '#FEF3C7',
  warningText: '#92400E',
  success: '#16A34A',
  grey: '#9CA3AF',
  /** Secondary text: dark enough to read on the page blue as well as on white. */
  textMuted: '#5B6472',
  /** A control that waits for something else first, drawn grey yet readable in white. */
  idle: '#5B6472',
  white: '#FFFFFF',
} as const;

/**
 * The Sora faces the app loads (src/ui/fonts.ts). A custom face carries its own weight, so
 * bold text names the bold face instead of setting `fontWeight`, which would make Android
 * and the browser thicken the regular face artificially.
 */
export const fontFamilies = {
  regular: 'Sora_400Regular',
  medium: 'Sora_500Medium',
  semiBold: 'Sora_600SemiBold',
  bold: 'Sora_700Bold',
  extraBold: 'Sora_800ExtraBold',
} as const;

/** A page with its content in the middle, on the page colour. */
export const centredPage = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.background,
} as const;
