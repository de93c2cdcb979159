import { androidMethod, androidSide, onAndroidSideEvent } from '@/platform/androidSide';
import { log } from '@/platform/log';

import { AnsweredCalls } from './answeredCalls';
import { answeredCallOf } from './answeredCallOf';
import type { IncomingCalls } from './types';

export type { IncomingCall, IncomingCalls, RingingTexts } from './types';

const CHANNEL = 'KorantiAndroid';

const answered = new AnsweredCalls();
let started = false;

function take(): void {
  androidMethod(androidSide, 'takeAnsweredCall', CHANNEL)().then(
    (value) => {
      const call = answeredCallOf(value);
      if (call) answered.add(call);
    },
    (error: unknown) => log(`⚠️ Panggilan yang dijawab tidak terbaca: ${String(error)}`),
  );
}

/**
 * The module rings calls by itself, from the push, in every state of the app; its
 * incoming-call screen opens the app on an answer, and the module keeps that answer until
 * the app takes it (at start, and each time it tells of a new one).
 */
export const incomingCalls: IncomingCalls = {
  // The module keeps texts of its own, in the language the app last told it.
  start() {
    if (started) return;
    started = true;
    onAndroidSideEvent('onCallAnswered', take);
    take();
  },
  setLanguage(code) {
    androidMethod(
      androidSide,
      'setLocale',
      CHANNEL,
    )(code).catch((error: unknown) => {
      log(`⚠️ Bahasa panggilan tidak terkirim ke native: ${String(error)}`);
    });
  },
  ringing: () => null,
  onRingingChange: () => () => {},
  // The module's own screen answers and declines.
  answer() {},
  decline() {},
  onAnswered: (listener) => answered.listen(listener),
};
