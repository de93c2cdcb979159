import type { RefObject } from 'react';

export interface DialogFocusOptions {
  /** The dialog is open (it may still be fading out after it closed). */
  readonly visible: boolean;
  /** No other dialog lies above it. */
  readonly topmost: boolean;
  /** A tap outside closes it, and so does Escape in the browser. */
  readonly dismissable: boolean;
  readonly onDismiss: () => void;
  /** What had the focus when the dialog opened (`useOpener`). */
  readonly opener: RefObject<unknown>;
}
