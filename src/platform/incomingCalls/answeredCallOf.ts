import type { IncomingCall } from './types';

/** The module's answer to "which call was answered?", or null for none or a malformed one. */
export function answeredCallOf(value: unknown): IncomingCall | null {
  if (typeof value !== 'object' || value === null) return null;
  const { roomId, callerName, video } = value as Record<string, unknown>;
  if (typeof roomId !== 'string' || roomId === '') return null;
  return {
    roomId,
    callerName: typeof callerName === 'string' ? callerName : '',
    video: video === true,
  };
}
