import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface MeasuredViewProps {
  readonly children: ReactNode;
  /** Told the view's height once it is laid out, and again whenever that changes. */
  readonly onHeight: (height: number) => void;
}

/** A plain view that reports its height. */
export function MeasuredView({ children, onHeight }: MeasuredViewProps) {
  return (
    <View onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
