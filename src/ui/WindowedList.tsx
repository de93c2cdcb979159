import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LIST_REACH_SCREENS } from '@/ui/listReach';
import { nextWindow, type ListWindow } from '@/ui/listWindow';
import { MeasuredView } from '@/ui/MeasuredView';

export interface WindowedListProps<T extends object> {
  readonly data: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement;
  /** Rows drawn before the list knows its size. */
  readonly initialCount: number;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A row's guess until one has been measured. */
const ESTIMATED_HEIGHT = 150;

/**
 * What the list learns as it goes: the scroll, its own height and each drawn row's height. Held
 * apart from React state, so that a scroll step draws nothing until the window moves.
 */
class ListMetrics<T extends object> {
  top = 0;
  viewport = 0;
  private readonly heights = new Map<string, number>();
  /** Kept as the heights come: the list asks for their average at every step. */
  private measuredSum = 0;
  private version = 0;
  private lookedUp: {
    readonly items: readonly T[];
    readonly keyOf: (item: T) => string;
    readonly version: number;
    readonly height: (index: number) => number;
  } | null = null;
  private readonly listeners = new Set<() => void>();
  private elements = new WeakMap<T, ReactElement>();
  private renderedBy: ((item: T) => ReactElement) | null = null;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  scrolled(top: number): void {
    this.top = top;
    this.changed();
  }

  resized(viewport: number): void {
    this.viewport = viewport;
    this.changed();
  }

  measured(key: string, height: number): void {
    const before = this.heights.get(key);
    if (before === height) return;
    this.heights.set(key, height);
    this.measuredSum += height - (before ?? 0);
    this.version += 1;
    this.changed();
  }

  /**
   * Heights of the rows of `items`, the measured ones' average standing in for the rest. Looked
   * up once per measurement, not at each of the many reads of every step.
   */
  heightOf(items: readonly T[], keyOf: (item: T) => string): (index: number) => number {
    const cached = this.lookedUp;
    if (cached?.items === items && cached.keyOf === keyOf && cached.version === this.version) {
      return cached.height;
    }
    const estimate =
      this.heights.size > 0 ? this.measuredSum / this.heights.size : ESTIMATED_HEIGHT;
    const heights = Float64Array.from(items, (item) => this.heights.get(keyOf(item)) ?? estimate);
    const height = (index: number) => heights[index]!;
    this.lookedUp = { items, keyOf, version: this.version, height };
    return height;
  }

  /** An element per item, made once: a row the window keeps is then not drawn again. */
  elementFor(item: T, renderItem: (item: T) => ReactElement): ReactElement {
    if (renderItem !== this.renderedBy) {
      this.renderedBy = renderItem;
      this.elements = new WeakMap<T, ReactElement>();
    }
    let element = this.elements.get(item);
    if (!element) {
      element = renderItem(item);
      this.elements.set(item, element);
    }
    return element;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

const Row = memo(function Row({
  rowKey,
  element,
  onMeasured,
}: {
  readonly rowKey: string;
  readonly element: ReactElement;
  readonly onMeasured: (key: string, height: number) => void;
}) {
  const onHeight = useCallback(
    (height: number) => onMeasured(rowKey, height),
    [rowKey, onMeasured],
  );
  return <MeasuredView onHeight={onHeight}>{element}</MeasuredView>;
});

function Rows<T extends object>({
  data,
  keyOf,
  renderItem,
  initialCount,
  metrics,
}: WindowedListProps<T> & { readonly metrics: ListMetrics<T> }) {
  // Kept unclamped until the list knows its size, so that rows added later still show.
  const [shown, setShown] = useState<ListWindow>({ start: 0, end: initialCount });
  const items = useRef(data);
  useLayoutEffect(() => {
    items.current = data;
  });
  const frame = useRef<number | null>(null);

  const update = useCallback(() => {
    frame.current = null;
    setShown((current) =>
      nextWindow(
        {
          count: items.current.length,
          heightOf: metrics.heightOf(items.current, keyOf),
          top: metrics.top,
          viewport: metrics.viewport,
          reach: LIST_REACH_SCREENS,
        },
        current,
      ),
    );
  }, [keyOf, metrics]);

  // One window step a frame, however many events asked for one.
  const schedule = useCallback(() => {
    frame.current ??= requestAnimationFrame(update);
  }, [update]);

  useEffect(() => {
    const stop = metrics.listen(schedule);
    return () => {
      stop();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [metrics, schedule]);
  // Each step asks for the next, until the window holds all it wants and stays as it is.
  useEffect(schedule);

  const onMeasured = useCallback(
    (key: string, height: number) => metrics.measured(key, height),
    [metrics],
  );

  const start = Math.min(shown.start, data.length);
  const end = Math.min(Math.max(shown.end, start), data.length);
  const height = metrics.heightOf(data, keyOf);
  let above = 0;
  for (let index = 0; index < start; index++) above += height(index);
  let below = 0;
  for (let index = end; index < data.length; index++) below += height(index);
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index++) {
    const item = data[index]!;
    const key = keyOf(item);
    rows.push(
      <Row
        key={key}
        rowKey={key}
        element={metrics.elementFor(item, renderItem)}
        onMeasured={onMeasured}
      />,
    );
  }
  return (
    <>
      <View style={{ height: above }} />
      {rows}
      <View style={{ height: below }} />
    </>
  );
}

/**
 * A vertical list that draws only the rows near the screen. Unlike the platform's list, a step
 * of its window draws again only the rows it adds or drops: on a slow phone the platform list
 * spent most of each step drawing its whole window again.
 */
export function WindowedList<T extends object>(props: WindowedListProps<T>) {
  const [metrics] = useState(() => new ListMetrics<T>());
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      metrics.scrolled(event.nativeEvent.contentOffset.y),
    [metrics],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => metrics.resized(event.nativeEvent.layout.height),
    [metrics],
  );
  return (
    <ScrollView
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    >
      <Rows {...props} metrics={metrics} />
    </ScrollView>
  );
}
