import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * Drags the swipeable row with this test id sideways by `distance` (negative towards the start
 * edge) and lets go, at `velocity` points a second when it is let go.
 */
export function dragRow(testID: string, distance: number, velocity = 0): void {
  fireGestureHandler<PanGesture>(getByGestureTestId(testID), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: distance / 2 },
    { translationX: distance, velocityX: velocity },
    { state: State.END, translationX: distance, velocityX: velocity },
  ]);
}
