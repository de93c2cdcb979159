import type { ComponentType, ReactNode } from 'react';
import { Circle, ClipPath, Defs, G, Path, Rect, Svg } from 'react-native-svg';

export type FlagCountry = 'ID' | 'US';

const VIEW = 512;
const HALF = VIEW / 2;

/** A five-pointed star, point up, as path data. */
function star(cx: number, cy: number, outer: number): string {
  // 0.382 is the inner-to-outer radius ratio of a regular five-pointed star, whose opposite edges
  // line up.
  const inner = outer * 0.382;
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so -90° is the top; each step turns 36°, alternating tip and
    // notch.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `M${points.join('L')}Z`;
}

const STRIPE = VIEW / 13;
const CANTON = { width: HALF, height: STRIPE * 7 };

/** The 50 stars in nine rows of six and five, spaced as on the flag itself. */
const US_STARS = (() => {
  // Rows alternate between odd columns 1 to 11 and even columns 2 to 10, giving 5 × 6 + 4 × 5 = 50
  // stars.
  const dx = CANTON.width / 12;
  const dy = CANTON.height / 10;
  const stars: string[] = [];
  for (let row = 0; row < 9; row++) {
    const even = row % 2 === 0;
    for (let k = 0; k < (even ? 6 : 5); k++) {
      stars.push(star((even ? 2 * k + 1 : 2 * k + 2) * dx, (row + 1) * dy, dy * 0.6));
    }
  }
  return stars.join('');
})();

/**
 * Stripes 0, 2, up to 12 are red; the white background shows through as the other six.
 */
const US_RED_STRIPES = Array.from({ length: 7 }, (_, i) => i * 2);

function Indonesia() {
  return (
    <>
      <Rect x={0} y={0} width={VIEW} height={HALF} fill="#CE1126" />
      <Rect x={0} y={HALF} width={VIEW} height={HALF} fill="#FFFFFF" />
    </>
  );
}

function UnitedStates() {
  return (
    <>
      <Rect x={0} y={0} width={VIEW} height={VIEW} fill="#FFFFFF" />
      {US_RED_STRIPES.map((i) => (
        <Rect key={i} x={0} y={i * STRIPE} width={VIEW} height={STRIPE} fill="#B22234" />
      ))}
      <Rect x={0} y={0} width={CANTON.width} height={CANTON.height} fill="#3C3B6E" />
      <Path d={US_STARS} fill="#FFFFFF" />
    </>
  );
}

// react-native-svg's web typings give `Defs` no children, though it draws them there as on
// the phone.
const Definitions = Defs as ComponentType<{ readonly children?: ReactNode }>;

/** A country's flag cropped to a circle, with a faint rim so its white shows on white. */
export function CircleFlag({ country, size = 32 }: { country: FlagCountry; size?: number }) {
  const clipId = `circle-flag-${country}`;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${VIEW} ${VIEW}`} testID={`flag-${country}`}>
      <Definitions>
        <ClipPath id={clipId}>
          <Circle cx={HALF} cy={HALF} r={HALF} />
        </ClipPath>
      </Definitions>
      <G clipPath={`url(#${clipId})`}>{country === 'ID' ? <Indonesia /> : <UnitedStates />}</G>
      <Circle
        cx={HALF}
        cy={HALF}
        r={HALF - 8}
        fill="none"
        stroke="#000000"
        strokeOpacity={0.13}
        strokeWidth={16}
      />
    </Svg>
  );
}
