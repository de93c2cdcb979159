import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * For a screen's title: when `shown` turns true (the screen appears, or comes back from under a
 * page or tab), TalkBack moves to it, so whoever reads by ear starts at the new screen's top.
 */
export function useFocusOnShow(shown: boolean): RefObject<View | null> {
  const title = useRef<View>(null);
  useEffect(() => {
    if (shown && title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
  }, [shown]);
  return title;
}
