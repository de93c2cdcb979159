import { androidSide } from '@/platform/androidSide';

import { callChannelOn } from './callChannelOn';

export type { CallMethod, RawCallChannel } from './types';

/** "com.koranti/call" on this device's Android side (simulated in the browser). */
export const callChannel = callChannelOn(androidSide);
