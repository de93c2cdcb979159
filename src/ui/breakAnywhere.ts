import type { TextStyle } from 'react-native';

/**
 * For a text without spaces that must show whole, such as a transaction id: it wraps between
 * any two characters rather than running past its box. Android's text layout already breaks
 * a word longer than its line so; only the browser needs telling.
 */
export const breakAnywhere: TextStyle = { minWidth: 0 };
