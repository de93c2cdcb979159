/**
 * Props for an icon that only decorates (a field's leading icon): the screen reader passes over
 * it and it takes no focus, on the phone and in the browser alike.
 */
export const decorative = {
  'aria-hidden': true,
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
} as const;
