/*
 * Holds at most one ringing call, which `ring` sets and `answer` or `decline` clears, telling the
 * ringing listeners of each change. Answered calls go through the real `AnsweredCalls`, so an
 * answer given before anyone listens waits here too.
 */
import { AnsweredCalls } from './answeredCalls';
import type { IncomingCall, IncomingCalls } from './types';

/** Incoming calls for tests: `ring` and `answerOnPhone` play the Android side's part. */
export class FakeIncomingCalls implements IncomingCalls {
  readonly declined: string[] = [];
  readonly languages: string[] = [];
  private current: IncomingCall | null = null;
  private readonly listeners = new Set<(call: IncomingCall | null) => void>();
  private readonly answered = new AnsweredCalls();

  start(): void {}
  setLanguage(code: string): void {
    this.languages.push(code);
  }
  ringing(): IncomingCall | null {
    return this.current;
  }
  onRingingChange(listener: (call: IncomingCall | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  answer(roomId: string): void {
    const call = this.current;
    if (call?.roomId !== roomId) return;
    // Cleared before the answer is handed on, so a listener that reads `ringing()` already finds
    // null.
    this.set(null);
    this.answered.add(call);
  }
  decline(roomId: string): void {
    if (this.current?.roomId !== roomId) return;
    this.declined.push(roomId);
    this.set(null);
  }
  onAnswered(listener: (call: IncomingCall) => void): () => void {
    return this.answered.listen(listener);
  }

  ring(call: IncomingCall): void {
    this.set(call);
  }
  /** An answer on the phone's own incoming-call screen. */
  answerOnPhone(call: IncomingCall): void {
    // Leaves `current` alone: the ringing listeners hear nothing, and `ringing()` keeps its value.
    this.answered.add(call);
  }

  private set(call: IncomingCall | null): void {
    this.current = call;
    for (const listener of this.listeners) listener(call);
  }
}
