/**
 * Props for an icon that only decorates (a field's leading icon): the screen reader passes over
 * it and it takes no focus, on the phone and in the browser alike. Paper draws such an icon as
 * a button, which React Native Web's pressable makes a Tab stop unless its tab index says not.
 */
export const decorative = {
  'aria-hidden': true,
  accessible: false,
  focusable: false,
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
} as const;
