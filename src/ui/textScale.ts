import { useWindowDimensions } from 'react-native';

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

type Styles = Readonly<Record<string, object>>;

const scaledByFactor = new WeakMap<Styles, Map<number, Styles>>();

function scaled<T extends Styles>(styles: T, factor: number): T {
  const entries = Object.entries(styles).map(([name, style]) => {
    const { fontSize, lineHeight } = style as { fontSize?: unknown; lineHeight?: unknown };
    if (typeof fontSize !== 'number') return [name, style];
    return [
      name,
      {
        ...style,
        fontSize: fontSize * factor,
        ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * factor } : {}),
      },
    ];
  });
  return Object.fromEntries(entries) as T;
}

/**
 * A screen's own styles with their text sizes held to the app's clamped text scale, as the
 * theme's type scale is: a size written in a style sheet would follow the device's setting
 * without bounds. Each style sheet is scaled once per factor and shared by every user.
 */
export function useScaledStyles<T extends Styles>(styles: T): T {
  const factor = textScaleFactor(useWindowDimensions().fontScale);
  if (factor === 1) return styles;
  let byFactor = scaledByFactor.get(styles);
  if (!byFactor) {
    byFactor = new Map();
    scaledByFactor.set(styles, byFactor);
  }
  let result = byFactor.get(factor);
  if (!result) {
    result = scaled(styles, factor);
    byFactor.set(factor, result);
  }
  return result as T;
}
