import { useEffect, useRef } from 'react';

import { log } from '@/platform/log';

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
 * An iframe. A browser asks nobody before a frame navigates, so the filter is applied to
 * each address the frame has loaded, as far as the page's origin lets the app see it: a
 * blocked address is left again for the last allowed one. For a page the app cannot see
 * into, the status polling alone decides how the payment ends.
 */
export function PaymentFrame({ url, shouldLoad, testID }: PaymentFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(shouldLoad);
  useEffect(() => {
    latest.current = shouldLoad;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let lastAllowed = url;
    const onLoad = () => {
      const address = frameAddress(frame);
      if (address === null || address === 'about:blank' || address === lastAllowed) return;
      if (latest.current(address)) {
        lastAllowed = address;
        return;
      }
      log(`↩️ Kembali ke ${lastAllowed}`);
      frame.contentWindow?.location.replace(lastAllowed);
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [url]);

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
