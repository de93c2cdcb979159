import { isValidElement, memo, useCallback, type ReactNode } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

import { useLatest } from '@/ui/useLatest';

function shallowEqual(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Two nodes that draw alike: the same node, or elements of one type, key and props. */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((node, index) => sameNode(node, b[index]));
  }
  return (
    isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as object, b.props as object)
  );
}

function sameCell(
  previous: Readonly<CellRendererProps<unknown>>,
  next: Readonly<CellRendererProps<unknown>>,
): boolean {
  return (
    previous.cellKey === next.cellKey &&
    previous.index === next.index &&
    previous.item === next.item &&
    previous.style === next.style &&
    previous.onLayout === next.onLayout &&
    sameNode(previous.children, next.children)
  );
}

/**
 * A list cell that draws again only when what it holds changes. The list redraws every cell of
 * its window each time the window moves, handing each a fresh copy of the same row; on a slow
 * phone the cells' own views then take most of a scroll frame.
 */
export const StillListCell = memo(function StillListCell({
  children,
  style,
  onLayout,
  onFocusCapture,
}: CellRendererProps<unknown>) {
  // The list hands each cell a new focus handler at every redraw, each doing the same.
  const latestFocusCapture = useLatest(onFocusCapture);
  const focusCapture = useCallback(
    (event: Parameters<NonNullable<typeof onFocusCapture>>[0]) =>
      latestFocusCapture.current?.(event),
    [latestFocusCapture],
  );
  // Views take the focus handler, as the list's own cells use it, though their typings omit it.
  const focusProps = { onFocusCapture: focusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focusProps}>
      {children}
    </View>
  );
}, sameCell);
