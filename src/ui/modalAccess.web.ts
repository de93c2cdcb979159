import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { useLatest } from '@/platform/useLatest';

import type { DialogFocusOptions } from './DialogFocusOptions';

/** React Native Web's views are the DOM elements themselves. */
const elementOf = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

/**
 * Makes the view inert while `hidden`: out of the screen reader's tree, out of the Tab order
 * and deaf to clicks. `aria-hidden` alone would leave its controls reachable by Tab.
 */
export function useHiddenWhile(view: RefObject<View | null>, hidden: boolean): ViewProps {
  useEffect(() => {
    const element = elementOf(view);
    if (!element) return undefined;
    element.inert = hidden;
    return () => {
      element.inert = false;
    };
  }, [view, hidden]);
  return {};
}

export function useOpener(visible: boolean): RefObject<unknown> {
  const opener = useRef<unknown>(null);
  useEffect(() => {
    if (visible && document.activeElement instanceof HTMLElement) {
      opener.current = document.activeElement;
    }
  }, [visible]);
  return opener;
}

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

/** The controls inside `frame` that Tab reaches, in document order. */
function tabStops(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

/**
 * The browser's half of a modal dialog: focus moves into it when it opens and back to the
 * opener when it closes, Tab and Shift+Tab go round inside it, and Escape dismisses it where a
 * tap outside would. Only the topmost dialog answers the keys.
 */
export function useDialogFocus(
  frame: RefObject<View | null>,
  { visible, topmost, dismissable, onDismiss, opener }: DialogFocusOptions,
): void {
  const latest = useLatest({ dismissable, onDismiss });
  const active = visible && topmost;

  useEffect(() => {
    const element = elementOf(frame);
    if (!active || !element) return undefined;
    if (!element.contains(document.activeElement)) (tabStops(element)[0] ?? element).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (latest.current.dismissable) {
          event.preventDefault();
          latest.current.onDismiss();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(element);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const focused = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        element.focus();
      } else if (event.shiftKey && (focused === first || !element.contains(focused))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (focused === last || !element.contains(focused))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [frame, active, latest]);

  useEffect(() => {
    if (!visible) giveFocusBack(opener);
  }, [visible, opener]);
  useEffect(() => () => giveFocusBack(opener), [opener]);
}

/** How many frames the focus waits for the page under the dialog to leave its inert state. */
const FOCUS_BACK_FRAMES = 30;

/**
 * Once it can take it: the page under the dialog leaves its inert state only after React has
 * drawn the layer without this dialog, and an inert control takes no focus.
 */
function giveFocusBack(opener: RefObject<unknown>): void {
  const target = opener.current;
  opener.current = null;
  if (!(target instanceof HTMLElement)) return;
  let frames = 0;
  const attempt = () => {
    if (!target.isConnected) return;
    if (target.closest('[inert]') === null) {
      target.focus();
    } else if (frames++ < FOCUS_BACK_FRAMES) {
      requestAnimationFrame(attempt);
    }
  };
  requestAnimationFrame(attempt);
}
