import { Platform } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, fontFamilies } from '@/ui/palette';
import { seedScheme } from '@/ui/seedScheme';
import { textScaleFactor } from '@/ui/textScale';

export { colors, fontFamilies };

type Fonts = MD3Theme['fonts'];

/** The type scale in Sora, at the clamped text scale. */
function soraFonts(deviceScale: number): Fonts {
  const factor = textScaleFactor(deviceScale);
  const entries = Object.entries(MD3LightTheme.fonts).map(([variant, font]) => {
    // Read before the weight is overwritten below; from then on the font family alone tells medium
    // from regular.
    const medium = String(font.fontWeight) === '500';
    const scaled = {
      ...font,
      fontFamily: medium ? fontFamilies.medium : fontFamilies.regular,
      fontWeight: 'normal' as const,
    };
    // Paper's `default` variant has no size, so it changes face only.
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

/**
 * The generated scheme has no `elevation` entry, so without this object Paper's own levels would
 * stay in the theme.
 */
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

/**
 * For codes a family reads out or types again, such as transaction ids: a monospaced face, in
 * which I, l and 1 (and O and 0) do not look alike as they nearly do in Sora.
 */
export const codeFontFamily = Platform.select({
  web: 'ui-monospace, "Roboto Mono", "DejaVu Sans Mono", Menlo, Consolas, monospace',
  default: 'monospace',
});
