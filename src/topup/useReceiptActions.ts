/*
 * Binds one long-lived receipt actions object to a screen. The object reports back through the
 * callbacks given to it here: the sharing flag goes into React state and so redraws the screen,
 * and outcomes become translated notices in the message bar.
 */
import { useState } from 'react';

import { translate } from '@/i18n/translate';
import { clipboard as platformClipboard, type Clipboard } from '@/platform/clipboard';
import { imageSharing as platformSharing, type ImageSharing } from '@/platform/imageSharing';
import { useMessageBar } from '@/ui/MessageBar';
import { useMountedRef } from '@/ui/useMountedRef';

import { ReceiptActions } from './ReceiptActions';

/**
 * Either service can be replaced alone; one left out falls back to the platform's.
 */
export interface ReceiptServices {
  readonly sharing?: ImageSharing;
  readonly clipboard?: Clipboard;
}

export interface ScreenReceiptActions {
  readonly actions: ReceiptActions;
  /** A share is under way. */
  readonly isSharing: boolean;
}

/** A screen's receipt actions, telling their outcomes in the message bar. */
export function useReceiptActions({
  sharing = platformSharing,
  clipboard = platformClipboard,
}: ReceiptServices = {}): ScreenReceiptActions {
  const bar = useMessageBar();
  const mounted = useMountedRef();
  const [isSharing, setSharing] = useState(false);
  // The initializer runs on the first render only, so the object keeps its identity, and with it
  // the services and bar of that render.
  const [actions] = useState(
    () =>
      new ReceiptActions({
        sharing,
        clipboard,
        // Passed as a function so that the ref is read when asked, not when the object is built.
        isMounted: () => mounted.current,
        onSharingChange: setSharing,
        notifyCopied: () => bar.info(translate('transaction_id_copied')),
        notifyCopyFailed: () => bar.error(translate('copy_failed')),
        notifyShareFailed: () => bar.error(translate('receipt_share_failed')),
        notifySaved: (fileName) => bar.info(translate('receipt_saved').replace('{file}', fileName)),
      }),
  );
  return { actions, isSharing };
}
