import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** How many frames a title waits to become focusable: a page can be drawn hidden at first. */
const FOCUS_FRAMES = 30;

/**
 * For a screen's title: when `shown` turns true (the screen appears, or comes back from under a
 * page or tab), the keyboard's focus moves to it, so that Tab starts at the new screen and a
 * screen reader reads its title, where it was left on the page body before. The title takes
 * the focus from script only: it is no Tab stop. A navigator can mount a page before it shows
 * it, so the focus waits for the title to be shown, unless the user moved it meanwhile.
 */
export function useFocusOnShow(shown: boolean): RefObject<View | null> {
  const title = useRef<View>(null);
  useEffect(() => {
    const element = title.current as unknown as HTMLElement | null;
    if (!shown || !element) return undefined;
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    const before = document.activeElement;
    let frames = 0;
    let frame = 0;
    // Moved by the user: to something else than where it was, or than nowhere.
    const movedByUser = () =>
      document.activeElement !== before && document.activeElement !== document.body;
    const attempt = () => {
      if (!element.isConnected || movedByUser()) return;
      element.focus({ preventScroll: true });
      if (document.activeElement !== element && frames++ < FOCUS_FRAMES) {
        frame = requestAnimationFrame(attempt);
      }
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return title;
}
