import { useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { useLatest } from '@/platform/useLatest';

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
 *
 * A frame tells its parent of no failure: one that cannot reach its page "loads" the
 * browser's error page instead. So the page's address is first asked for once without
 * reading the answer (which another origin keeps to itself), and the frame is drawn only
 * once that request has been answered at all.
 */
export function PaymentFrame({ url, shouldLoad, onLoaded, onFailed, testID }: PaymentFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useLatest({ shouldLoad, onLoaded, onFailed });
  const [reachable, setReachable] = useState(false);

  useEffect(() => {
    let current = true;
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
      () => current && setReachable(true),
      (error: unknown) => current && latest.current.onFailed(String(error)),
    );
    return () => {
      current = false;
    };
  }, [url, latest]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let lastAllowed = url;
    const onLoad = () => {
      latest.current.onLoaded();
      const step = frameStep(frameAddress(frame), lastAllowed, latest.current.shouldLoad);
      if (step.kind === 'allowed') lastAllowed = step.address;
      if (step.kind !== 'goBack') return;
      log(`↩️ Kembali ke ${step.address}`);
      frame.contentWindow?.location.replace(step.address);
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [url, latest, reachable]);

  if (!reachable) return null;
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
