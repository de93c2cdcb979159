/*
 * Checks the text-scale clamp and the theme built on it together. Each device setting is clamped
 * on its own, then the theme made for that setting is multiplied back by it and must land on
 * Paper's base size times the clamped scale. The other tests pin what the app lays over Paper's
 * fonts and the generated colours.
 */
import { MD3LightTheme } from 'react-native-paper';

import { clampTextScale } from '@/ui/textScale';
import { appTheme, colors, fontFamilies, themeForTextScale } from '@/ui/theme';

describe('text scale', () => {
  it.each([
    [0.85, 1.0],
    [1.0, 1.0],
    [1.15, 1.15],
    [1.3, 1.3],
    [2.0, 1.3],
    [Number.NaN, 1.0],
  ])('a device setting of %p is shown at %p', (device, shown) => {
    expect(clampTextScale(device)).toBe(shown);
    // The platform multiplies the theme's sizes by the device setting.
    const base = MD3LightTheme.fonts.bodyLarge;
    const drawn = themeForTextScale(device).fonts.bodyLarge;
    // The theme treats NaN as a device scale of 1, and multiplying by NaN would spoil the
    // comparison.
    const deviceFactor = Number.isNaN(device) ? 1 : device;
    // For 2.0 the theme's factor is 1.3 / 2 = 0.65, and 0.65 × 2 gives back 1.3.
    expect(drawn.fontSize * deviceFactor).toBeCloseTo(base.fontSize * shown);
    expect(drawn.lineHeight * deviceFactor).toBeCloseTo(base.lineHeight * shown);
  });
});

describe('appTheme', () => {
  it('keeps the brand primary and page background over the generated scheme', () => {
    expect(appTheme.colors.primary).toBe(colors.primary);
    expect(appTheme.colors.background).toBe(colors.background);
  });

  it('sets every text style in Sora, medium weights in the medium face', () => {
    expect(appTheme.fonts.bodyMedium.fontFamily).toBe(fontFamilies.regular);
    expect(appTheme.fonts.labelLarge.fontFamily).toBe(fontFamilies.medium);
    expect(appTheme.fonts.default.fontFamily).toBe(fontFamilies.regular);
  });
});
