import type { ReactNode } from 'react';

export interface MeasuredViewProps {
  readonly children: ReactNode;
  /** Told the view's height once it is laid out, and again whenever that changes. */
  readonly onHeight: (height: number) => void;
}
