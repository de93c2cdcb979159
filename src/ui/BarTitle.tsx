import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenTitle } from '@/ui/ScreenTitle';

export interface BarTitleProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  /** True while its screen is the one shown: the focus moves to the title as it appears. */
  readonly shown?: boolean;
}

/**
 * An app bar's title that stays whole: Paper's own keeps to one line and cuts a long title on a
 * narrow phone. This one takes a second line, and on Android shrinks to fit the bar's height
 * at a large text size.
 */
export function BarTitle({ text, style, shown = false }: BarTitleProps) {
  return (
    <ScreenTitle shown={shown}>
      <Text variant="titleLarge" numberOfLines={2} adjustsFontSizeToFit style={style}>
        {text}
      </Text>
    </ScreenTitle>
  );
}
