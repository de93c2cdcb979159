import { useEffect, useRef } from 'react';

import { log } from '@/platform/log';
import { useLatest } from '@/ui/useLatest';

import { frameStep } from './frameWatch';
import type { PaymentFrameProps } from './types';

export type { PaymentFrameProps } from './types';

/** The address a frame shows, or null when the page is on another origin and keeps it to itself. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * What the gateway's page may do: run its scripts with its own origin's storage, send its
 * forms, navigate itself and open its pop-ups (bank pages). Left out is navigating the top
 * page, which would take the app's own page away from the user.
 */
export const PAYMENT_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * An iframe, watched on each load (see `frameStep`). For a page on another origin, which
 * the app cannot see into, the status polling alone decides how the payment ends.
 */
export function PaymentFrame({ url, shouldLoad, testID }: PaymentFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useLatest(shouldLoad);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let lastAllowed = url;
    const onLoad = () => {
      const step = frameStep(frameAddress(frame), lastAllowed, latest.current);
      if (step.kind === 'allowed') lastAllowed = step.address;
      if (step.kind !== 'goBack') return;
      log(`↩️ Kembali ke ${step.address}`);
      frame.contentWindow?.location.replace(step.address);
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [url, latest]);

  return (
    <iframe
      ref={frameRef}
      src={url}
      title="Xendit"
      sandbox={PAYMENT_FRAME_SANDBOX}
      data-testid={testID}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
    />
  );
}
