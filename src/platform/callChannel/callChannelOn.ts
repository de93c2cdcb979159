import { androidMethod, type AndroidSide } from '@/platform/androidSide';

import { CALL_METHODS, type CallMethod, type RawCallChannel } from './types';

const CHANNEL = 'com.koranti/call';

/** The call channel as the given Android side, or its absence, answers it. */
export function callChannelOn(side: AndroidSide | null): RawCallChannel {
  const entries = CALL_METHODS.map((method) => [method, androidMethod(side, method, CHANNEL)]);
  return Object.fromEntries(entries) as Record<CallMethod, () => Promise<unknown>>;
}
