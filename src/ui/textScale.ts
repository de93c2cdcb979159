import { useWindowDimensions } from 'react-native';

import { textScaleFactor } from '@/ui/theme';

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
