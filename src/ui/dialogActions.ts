import { StyleSheet } from 'react-native';

/**
 * A dialog's row of buttons, which wraps: two long labels at a large text size do not fit side
 * by side on a narrow phone, and Paper keeps every button's label to one line.
 */
export const dialogActions = StyleSheet.create({
  row: { flexWrap: 'wrap', rowGap: 8 },
}).row;
