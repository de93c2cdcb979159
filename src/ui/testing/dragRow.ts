import { fireEvent, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SWIPE_GESTURE_TEST_ID } from '@/ui/SwipeToDelete';

/**
 * Touches the swipeable row with this test id, or the row holding this element (none: a touch
 * outside every row), drags sideways by `distance` (negative towards the start edge) and lets
 * go, at `velocity` points a second.
 */
export function dragRow(
  target: string | ReactTestInstance | null,
  distance: number,
  velocity = 0,
): void {
  if (target !== null) {
    const touched = typeof target === 'string' ? screen.getByTestId(target) : target;
    fireEvent(touched, 'startShouldSetResponderCapture');
  }
  fireGestureHandler<PanGesture>(getByGestureTestId(SWIPE_GESTURE_TEST_ID), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: distance / 2 },
    { translationX: distance, velocityX: velocity },
    { state: State.END, translationX: distance, velocityX: velocity },
  ]);
}
