import type { Insets } from 'react-native';

/** The smallest tap target, in dp, whatever the control looks like. */
export const MIN_TAP_TARGET = 48;

/**
 * The hit slop that makes a control drawn `height` high take taps over the smallest target's
 * height. Only above and below: the controls it serves are wider than the target already, and
 * a slop to the side would reach into a neighbour's.
 */
export function hitSlopFor(height: number): Insets {
  const extra = Math.max(0, (MIN_TAP_TARGET - height) / 2);
  return { top: extra, bottom: extra };
}

/** Paper's buttons are drawn 40 high and at least 64 wide. */
export const buttonHitSlop = hitSlopFor(40);
