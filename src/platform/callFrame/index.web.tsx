import { useEffect, useRef } from 'react';

import { useLatest } from '@/platform/useLatest';

import { isCallEndedMessage, originOf, type CallFrameProps } from './types';

export type { CallFrameProps } from './types';

/**
 * An iframe that may use the camera and microphone (a frame of another origin may not unless
 * allowed), told apart from other frames by its window when it speaks.
 */
export function CallFrame({ url, onLoaded, onEnded, testID }: CallFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useLatest({ onLoaded, onEnded });
  const origin = originOf(url);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frameRef.current?.contentWindow || event.origin !== origin) return;
      if (isCallEndedMessage(event.data)) latest.current.onEnded();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, latest]);

  return (
    <iframe
      ref={frameRef}
      src={url}
      title="KORANTI"
      allow="camera; microphone; autoplay"
      onLoad={() => latest.current.onLoaded()}
      data-testid={testID}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
    />
  );
}
