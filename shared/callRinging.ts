/**
 * How long a call rings before it counts as missed: on the phone (the Android module holds the
 * same number, and a test keeps the two equal), in the browser's stand-in, for the local
 * backend's rooms by default, and as the push service's time to live of a call's push, after
 * which ringing would come too late.
 */
export const RINGING_LIMIT_MS = 45_000;

/** The same time as Firebase Cloud Messaging writes a duration (`message.android.ttl`). */
export const RINGING_TTL = `${RINGING_LIMIT_MS / 1000}s`;
