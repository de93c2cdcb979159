/**
 * How long a call rings before it counts as missed: on the phone (the Android module holds the
 * same number, and a test keeps the two equal), in the browser's stand-in, for the local
 * backend's rooms by default, and as the push service's time to live of a call's push, after
 * which ringing would come too late.
 */
export const RINGING_LIMIT_MS = 45_000;

/**
 * How far a receiver's clock may run ahead of the sender's before a call in time looks late to
 * it: a phone with its automatic time off is often minutes out, and a call taken for a late one
 * would never ring. The push service itself gives a call push up after the ringing time.
 */
export const CLOCK_SLACK_MS = 300_000;

/** The same time as Firebase Cloud Messaging writes a duration (`message.android.ttl`). */
export const RINGING_TTL = `${RINGING_LIMIT_MS / 1000}s`;
