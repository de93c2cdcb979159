import type { TextStyle } from 'react-native';

/**
 * For a text without spaces that must show whole, such as a transaction id: a word longer
 * than its line wraps between any two characters rather than running past its box, which a
 * browser does only when told ("break-word", unlike "break-all", leaves words that fit whole).
 */
export const breakAnywhere = { minWidth: 0, wordBreak: 'break-word' } as TextStyle;
