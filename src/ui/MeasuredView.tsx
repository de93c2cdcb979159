import { View, type LayoutChangeEvent } from 'react-native';

import type { MeasuredViewProps } from './MeasuredViewProps';

/** A plain view that reports its height. */
export function MeasuredView({ children, onHeight }: MeasuredViewProps) {
  return (
    <View onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
