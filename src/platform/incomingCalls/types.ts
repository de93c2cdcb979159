import { CLOCK_SLACK_MS, RINGING_LIMIT_MS } from '@shared/callRinging';

export { RINGING_LIMIT_MS };

/** A call that rings, or was answered, on this phone. */
export interface IncomingCall {
  readonly roomId: string;
  readonly callerName: string;
  readonly video: boolean;
}

/** The texts of the ringing that the platform shows by itself (the browser's notifications). */
export interface RingingTexts {
  readonly incomingAudio: string;
  readonly incomingVideo: string;
  readonly missedTitle: string;
  /** With "{name}" where the caller's name goes. */
  readonly missedFrom: string;
}

export type CallListener = (call: IncomingCall) => void;

/**
 * The phone's ringing of calls. On Android the module rings by itself, from the push, in every
 * state of the app; the app only hears of the calls the user answered there. In the browser
 * a stand-in rings inside the page, and the app draws its incoming-call screen.
 */
export interface IncomingCalls {
  /**
   * Starts taking call signals where the platform leaves that to the app (the browser), with
   * the texts it shows by itself until `setLanguage` gives others.
   */
  start(texts: RingingTexts): void;
  /** Tells the ringing side the user's language, for the texts it shows by itself. */
  setLanguage(code: string, texts: RingingTexts): void;
  /** The call ringing now, if the app draws its screen (the browser); always null on a phone. */
  ringing(): IncomingCall | null;
  onRingingChange(listener: (call: IncomingCall | null) => void): () => void;
  /** The user's answer on the app-drawn screen. */
  answer(roomId: string): void;
  decline(roomId: string): void;
  /**
   * Calls the user answered. A call answered before anyone listened (the app started from
   * the answer) goes to the first listener.
   */
  onAnswered(listener: CallListener): () => void;
}

/** The data of a push that rings a call, or null when it does not. */
export function ringingCallOf(data: Readonly<Record<string, string>>): IncomingCall | null {
  const type = data.type;
  const { roomId, callerName } = data;
  if (!roomId || data.action === 'cancel_call') return null;
  if (type !== 'audio_call' && type !== 'video_call' && callerName === undefined) return null;
  return { roomId, callerName: callerName ?? '', video: type === 'video_call' };
}

/** For a push that ends ringing: the room it names, '' for whichever rings; else null. */
export function cancelledRoomOf(data: Readonly<Record<string, string>>): string | null {
  return data.action === 'cancel_call' ? (data.roomId ?? '') : null;
}

/**
 * Whether a call's push came after its ringing time and a clock's slack (by the backend's
 * `sent_at`, milliseconds since the epoch): its call is over. Without a time it rings.
 */
export function isTooLateToRing(data: Readonly<Record<string, string>>, now: number): boolean {
  const sentAt = Number(data.sent_at);
  return sentAt > 0 && now - sentAt >= RINGING_LIMIT_MS + CLOCK_SLACK_MS;
}
