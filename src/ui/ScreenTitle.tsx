import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusOnShow } from '@/ui/useFocusOnShow';

export interface ScreenTitleProps {
  /** True while the screen is the one shown: turning true moves the focus to the title. */
  readonly shown: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** The title's text, drawn as the screen wants it. */
  readonly children: ReactNode;
}

// A title is no control: the browser's focus ring would only frame it like one.
const unringed = Platform.select<ViewStyle>({
  web: { outlineStyle: 'none' } as unknown as ViewStyle,
});

/**
 * A screen's title, as a heading that takes the focus when the screen appears: keyboard and
 * screen-reader users start at the new screen, not on the page body. A view around the text,
 * as Paper's Text gives its ref no element to focus.
 */
export function ScreenTitle({ shown, style, children }: ScreenTitleProps) {
  const title = useFocusOnShow(shown);
  return (
    <View ref={title} role="heading" accessible style={[unringed, style]}>
      {children}
    </View>
  );
}
