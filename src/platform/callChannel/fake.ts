import type { AndroidSideMethod } from '@/platform/androidSide';
import { FakeAndroidSide, type FakeAnswers } from '@/platform/androidSide/fake';

import { callChannelOn } from './callChannelOn';

/**
 * A call channel over an in-memory Android side: `side.calls` shows what was called, its
 * `answers` what is answered; `missing` methods reject as if the Android side lacked them.
 */
export function fakeCallChannel(answers: FakeAnswers = {}, missing: AndroidSideMethod[] = []) {
  const side = new FakeAndroidSide(answers, missing);
  return { side, channel: callChannelOn(side) };
}
