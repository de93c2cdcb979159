import { log } from '@/platform/log';

type Listener<S> = (state: S) => void;

/**
 * Base of the app's state holders: typed events in, immutable states out. Each event's
 * handling starts as soon as the event arrives, never queued behind an earlier one; a
 * handling that ends after `close` emits nothing.
 */
export abstract class StateHolder<E, S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts handling the event; resolves when that handling is over (tests wait on it). */
  add(event: E): Promise<void> {
    return this.handle(event).catch((error: unknown) => {
      // Handlers turn their own failures into states; anything reaching here is a bug.
      log(`❌ Unhandled failure in ${this.constructor.name}: ${String(error)}`);
    });
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected abstract handle(event: E): Promise<void>;

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Emits the current state with `change` laid over it, for states that are one record. */
  protected patch(change: Partial<S>): void {
    this.emit({ ...this.state, ...change });
  }
}
