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
 * An iframe, watched on each load (see `frameStep`). For a page on another origin, which
 * the app cannot see into, the status polling alone decides how the payment ends.
 */
export function PaymentFrame({ url, shouldLoad, onLoaded, onFailed, testID }: PaymentFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useLatest({ shouldLoad, onLoaded, onFailed });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let lastAllowed = url;
    const onLoad = () => {
      // A frame tells its parent of no failure: offline it "loads" the browser's error page.
      if (!navigator.onLine) latest.current.onFailed('the browser is offline');
      else latest.current.onLoaded();
      const step = frameStep(frameAddress(frame), lastAllowed, latest.current.shouldLoad);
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
      data-testid={testID}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
    />
  );
}
