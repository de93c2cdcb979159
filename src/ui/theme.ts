import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, fontFamilies } from '@/ui/palette';
import { seedScheme } from '@/ui/seedScheme';

export { colors, fontFamilies };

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

type Fonts = MD3Theme['fonts'];

/**
 * The type scale in Sora. The platform multiplies every size by the device's scale, so each
 * size is set to the clamped scale divided by the device's: the product is the clamped scale.
 */
function soraFonts(deviceScale: number): Fonts {
  const device = Number.isFinite(deviceScale) && deviceScale > 0 ? deviceScale : 1;
  const factor = clampTextScale(device) / device;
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
