import { CALL_CHANNEL_METHODS } from '@/platform/androidSide/types';

/** The methods of "com.koranti/call", all without arguments. */
export const CALL_METHODS = CALL_CHANNEL_METHODS;

export type CallMethod = (typeof CALL_METHODS)[number];

/**
 * The Android side's "com.koranti/call" channel, raw: answers come as the Android side
 * sends them, and a call rejects when nothing on the Android side handles it.
 */
export type RawCallChannel = { readonly [M in CallMethod]: () => Promise<unknown> };
