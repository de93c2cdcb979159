import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '@/platform/useLatest';

import type { MeasuredViewProps } from './MeasuredViewProps';

const listeners = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every measured view, reading the size the browser has just laid out. The
 * web's `onLayout` measures each view again in a timer of its own, which lays the page out
 * once more and walks every ancestor: in a scrolled list that was a long task for each row.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      listeners.get(entry.target)?.(height);
    }
  });
  return observer;
}

/** A plain view that reports its height. */
export function MeasuredView({ children, onHeight }: MeasuredViewProps) {
  const view = useRef<View>(null);
  const latest = useLatest(onHeight);
  useLayoutEffect(() => {
    // React Native Web's views are the page's own elements.
    const node = view.current as unknown as HTMLElement | null;
    if (!node) return;
    listeners.set(node, (height) => latest.current(height));
    sharedObserver().observe(node);
    return () => {
      sharedObserver().unobserve(node);
      listeners.delete(node);
    };
  }, [latest]);
  return <View ref={view}>{children}</View>;
}
