import type { CallListener, IncomingCall } from './types';

/** The answered calls' feed: an answer that came before anyone listened waits for the first one. */
export class AnsweredCalls {
  private readonly listeners = new Set<CallListener>();
  private waiting: IncomingCall | null = null;

  add(call: IncomingCall): void {
    if (this.listeners.size === 0) {
      this.waiting = call;
      return;
    }
    for (const listener of this.listeners) listener(call);
  }

  listen(listener: CallListener): () => void {
    this.listeners.add(listener);
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) listener(waiting);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
