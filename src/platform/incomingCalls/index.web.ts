import { receiveEveryPush } from '@/platform/pushMessaging/index.web';

import { PageRinging } from './ringing';
import { playRingtone } from './ringtone.web';

export type { IncomingCall, IncomingCalls, RingingTexts } from './types';

function notify(title: string, body: string, sticky: boolean) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
  try {
    const shown = new Notification(title, { body, requireInteraction: sticky, tag: title });
    // A click brings the page, with its incoming-call screen or the app, to the front.
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
    return shown;
  } catch {
    return null;
  }
}

/** The browser's stand-in for the Android side's ringing, on the relay's pushes. */
export const incomingCalls = new PageRinging({
  receivePushes: (listener) => {
    receiveEveryPush(listener);
  },
  playRingtone,
  pageHidden: () => document.visibilityState !== 'visible',
  notify,
  postDecline: async (url) => {
    await fetch(url, { method: 'POST' });
  },
});
