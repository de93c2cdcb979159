import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { DialogFocusOptions } from './DialogFocusOptions';

/**
 * Props that take a view out of TalkBack's reach while `hidden`: the page under an open dialog,
 * or a dialog under another one.
 */
export function useHiddenWhile(_view: RefObject<View | null>, hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/**
 * What had the keyboard focus when `visible` turned true. Called before the dialog joins the
 * layer, so it is read before the page under it turns inert. The phone has no such focus.
 */
export function useOpener(_visible: boolean): RefObject<unknown> {
  return { current: null };
}

/**
 * On the phone TalkBack moves into the dialog by itself, as it announces it; the keyboard focus
 * is the browser's concern.
 */
export function useDialogFocus(
  _frame: RefObject<View | null>,
  _options: DialogFocusOptions,
): void {}
