import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { seedScheme } from '@/ui/seedScheme';

/** The app's named colours, for what the Material scheme has no role for. */
export const colors = {
  primary: '#1565C0',
  background: '#E3F2FD',
  darkBlue: '#0E3A6E',
  danger: '#DC2626',
  amber: '#F59E0B',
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

/**
 * The device's text-scale setting is honoured between these bounds: never smaller than
 * designed, and at most 1.3 times, beyond which the account forms and the tab bar no longer
 * fit a phone's width.
 */
export const TEXT_SCALE_MIN = 1.0;
export const TEXT_SCALE_MAX = 1.3;

export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return TEXT_SCALE_MIN;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, deviceScale));
}

/**
 * What a designed text size is multiplied by so that the size drawn follows the clamped scale:
 * the platform multiplies every size by the device's scale, so the factor is the clamped scale
 * divided by the device's, and the product is the clamped scale.
 */
export function textScaleFactor(deviceScale: number): number {
  const device = Number.isFinite(deviceScale) && deviceScale > 0 ? deviceScale : 1;
  return clampTextScale(device) / device;
}

type Fonts = MD3Theme['fonts'];

/** The type scale in Sora, at the clamped text scale. */
function soraFonts(deviceScale: number): Fonts {
  const factor = textScaleFactor(deviceScale);
  const entries = Object.entries(MD3LightTheme.fonts).map(([variant, font]) => {
    const medium = String(font.fontWeight) === '500';
    const scaled = {
      ...font,
      fontFamily: medium ? fontFamilies.medium : fontFamilies.regular,
      fontWeight: 'normal' as const,
    };
    if ('fontSize' in font) {
      Object.assign(scaled, {
        fontSize: font.fontSize * factor,
        lineHeight: font.lineHeight * factor,
      });
    }
    return [variant, scaled];
  });
  return Object.fromEntries(entries) as Fonts;
}

const elevation: MD3Theme['colors']['elevation'] = {
  level0: 'transparent',
  level1: seedScheme.surfaceContainerLow,
  level2: seedScheme.surfaceContainer,
  level3: seedScheme.surfaceContainerHigh,
  level4: seedScheme.surfaceContainerHigh,
  level5: seedScheme.surfaceContainerHighest,
};

/** The app's light Material 3 theme for a device text-scale setting. */
export function themeForTextScale(deviceScale: number): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...seedScheme,
      primary: colors.primary,
      background: colors.background,
      elevation,
    },
    fonts: soraFonts(deviceScale),
  };
}

/** The theme at the designed text size. */
export const appTheme: MD3Theme = themeForTextScale(1);
