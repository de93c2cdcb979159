import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureStateChangeEvent,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

import { useLatest } from '@/platform/useLatest';

/** How far a row must be dragged, or how fast flung, before letting go deletes it. */
const DELETE_DISTANCE = 80;
const DELETE_VELOCITY = 800;
/** A drag this far along either axis decides between a swipe and a scroll of the list. */
const DECIDING_DISTANCE = 12;
/** The test id of the area's drag gesture, which tests drive. */
export const SWIPE_GESTURE_TEST_ID = 'swipe-to-delete';
const useNativeDriver = Platform.OS !== 'web';

/** What the area's drag does to the row that it began on. */
interface SwipeRow {
  begin(): void;
  move(translationX: number): void;
  release(event: GestureStateChangeEvent<PanGestureHandlerEventPayload>): void;
}

/**
 * Hands the area's drag to the row that the touch began on. A touch notes its row as it begins;
 * the drag that may follow, once it is told apart from a scroll, moves that row.
 */
class SwipeRows {
  private touched: SwipeRow | null = null;
  private dragged: SwipeRow | null = null;

  touch(row: SwipeRow): void {
    this.touched = row;
  }

  start(): void {
    this.dragged = this.touched;
    this.dragged?.begin();
  }

  move(translationX: number): void {
    this.dragged?.move(translationX);
  }

  release(event: GestureStateChangeEvent<PanGestureHandlerEventPayload>): void {
    this.dragged?.release(event);
  }

  /** Every touch ends here, a tap or a scroll too. */
  finish(): void {
    // A touch that begins outside every row must not drag the row touched before.
    this.touched = null;
    this.dragged = null;
  }
}

const SwipeRowsContext = createContext<SwipeRows | null>(null);

/**
 * The one drag gesture of a list of `SwipeToDelete` rows, around the list (its only child). One
 * gesture for all rows, not one each: a long list mounts a row at every step of a scroll, and a
 * gesture handler is the costliest part of mounting one.
 */
export function SwipeToDeleteArea({ children }: { readonly children: ReactElement }) {
  const [rows] = useState(() => new SwipeRows());
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-DECIDING_DISTANCE, DECIDING_DISTANCE])
        .failOffsetY([-DECIDING_DISTANCE, DECIDING_DISTANCE])
        .withTestId(SWIPE_GESTURE_TEST_ID)
        .onStart(() => rows.start())
        .onUpdate(({ translationX }) => rows.move(translationX))
        .onEnd((event) => rows.release(event))
        .onFinalize(() => rows.finish()),
    [rows],
  );

  return (
    <SwipeRowsContext.Provider value={rows}>
      {/* On the web the browser keeps scrolling the list vertically under a finger. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        {children}
      </GestureDetector>
    </SwipeRowsContext.Provider>
  );
}

export interface SwipeToDeleteProps {
  readonly children: ReactNode;
  /** Drawn behind the row while it is dragged. */
  readonly background: ReactNode;
  readonly onDelete: () => void;
  /**
   * A row swiped away stays out of sight until the list drops it; should the list hand this
   * instance another entry instead, a new value here brings the row back.
   */
  readonly resetKey?: unknown;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A row of a `SwipeToDeleteArea` that a drag from the end edge towards the start deletes; a drag
 * the other way does nothing. The background and the animated view that moves the row are only
 * drawn once a drag has begun. The row's own views are drawn again then, once, which a finger on
 * the move does not notice.
 */
export function SwipeToDelete({
  children,
  background,
  onDelete,
  resetKey,
  style,
  testID,
}: SwipeToDeleteProps) {
  const rows = useContext(SwipeRowsContext);
  if (!rows) throw new Error('A SwipeToDelete row must be inside a SwipeToDeleteArea');
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const deleteLatest = useLatest(onDelete);

  const shownKey = useRef(resetKey);
  useEffect(() => {
    if (shownKey.current === resetKey) return;
    shownKey.current = resetKey;
    offset.setValue(0);
    setDragging(false);
  }, [offset, resetKey]);

  const row = useMemo<SwipeRow>(
    () => ({
      begin: () => setDragging(true),
      move: (translationX) => offset.setValue(Math.min(0, translationX)),
      release: ({ translationX, velocityX }) => {
        const deleting =
          translationX <= -DELETE_DISTANCE || (translationX < 0 && velocityX <= -DELETE_VELOCITY);
        if (deleting) {
          // Deleted at once, not after the slide: nothing is lost if the app goes away now.
          deleteLatest.current();
          Animated.timing(offset, {
            toValue: -Dimensions.get('window').width,
            duration: 160,
            useNativeDriver,
          }).start();
        } else {
          Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start(
            ({ finished }) => finished && setDragging(false),
          );
        }
      },
    }),
    [offset, deleteLatest],
  );

  // Only notes the touch: the row's own content, or the list, still takes it.
  const noteTouch = useCallback(() => {
    rows.touch(row);
    return false;
  }, [rows, row]);

  return (
    <View style={style} testID={testID} onStartShouldSetResponderCapture={noteTouch}>
      {dragging && <View style={styles.background}>{background}</View>}
      {dragging ? (
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  background: StyleSheet.absoluteFill,
});
