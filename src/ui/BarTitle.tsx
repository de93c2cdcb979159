import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

export interface BarTitleProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * An app bar's title that stays whole: Paper's own keeps to one line and cuts a long title on a
 * narrow phone. This one takes a second line, and on Android shrinks to fit the bar's height
 * at a large text size.
 */
export function BarTitle({ text, style }: BarTitleProps) {
  return (
    <Text variant="titleLarge" role="heading" numberOfLines={2} adjustsFontSizeToFit style={style}>
      {text}
    </Text>
  );
}
