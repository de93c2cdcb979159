import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

import { useLatest } from '@/ui/useLatest';

/** How far a row must be dragged, or how fast flung, before letting go deletes it. */
const DELETE_DISTANCE = 80;
const DELETE_VELOCITY = 800;
/** A drag this far along either axis decides between a swipe and a scroll of the list. */
const DECIDING_DISTANCE = 12;
const useNativeDriver = Platform.OS !== 'web';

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
 * A row that a drag from the end edge towards the start deletes; a drag the other way does
 * nothing. Lighter than a swipeable with action panes: a long list mounts one per entry while
 * it scrolls, so the background and the animated view that moves the row are only drawn once a
 * drag has begun. The row's own views are drawn again then, once, which a finger on the move
 * does not notice.
 */
export function SwipeToDelete({
  children,
  background,
  onDelete,
  resetKey,
  style,
  testID,
}: SwipeToDeleteProps) {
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

  const letGo = useCallback(
    ({ translationX, velocityX }: GestureStateChangeEvent<PanGestureHandlerEventPayload>) => {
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
    [offset, deleteLatest],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-DECIDING_DISTANCE, DECIDING_DISTANCE])
        .failOffsetY([-DECIDING_DISTANCE, DECIDING_DISTANCE])
        .withTestId(testID ?? 'swipe-to-delete')
        .onStart(() => setDragging(true))
        .onUpdate(({ translationX }) => offset.setValue(Math.min(0, translationX)))
        .onEnd(letGo),
    [offset, letGo, testID],
  );

  return (
    // On the web the browser keeps scrolling the list vertically under a finger.
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={style} testID={testID}>
        {dragging && <View style={styles.background}>{background}</View>}
        {dragging ? (
          <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
        ) : (
          children
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  background: StyleSheet.absoluteFill,
});
