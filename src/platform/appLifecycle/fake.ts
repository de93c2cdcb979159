/*
 * Holds the listeners and counts the close requests in memory, so a test can play a foreground
 * return and see who is still subscribed.
 */
import type { AppLifecycle } from './types';

/** A lifecycle for tests: `foreground()` plays a return to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  closeRequests = 0;
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onForeground(listener: () => void): () => void {
    // A fresh wrapper per call keeps two subscriptions of the same function apart in the set, so
    // each unsubscribe removes just its own.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  closeApp(): void {
    this.closeRequests += 1;
  }

  foreground(): void {
    // Runs over a copy, so a listener that subscribes or unsubscribes does not change this round.
    for (const listener of [...this.listeners]) listener();
  }
}
