import { fireEvent, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SWIPE_GESTURE_TEST_ID } from '@/ui/SwipeToDelete';

/**
 * Touches the swipeable row with this test id (none: a touch outside every row), drags sideways
 * by `distance` (negative towards the start edge) and lets go, at `velocity` points a second.
 */
export function dragRow(testID: string | null, distance: number, velocity = 0): void {
  if (testID !== null) fireEvent(screen.getByTestId(testID), 'startShouldSetResponderCapture');
  fireGestureHandler<PanGesture>(getByGestureTestId(SWIPE_GESTURE_TEST_ID), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: distance / 2 },
    { translationX: distance, velocityX: velocity },
    { state: State.END, translationX: distance, velocityX: velocity },
  ]);
}
