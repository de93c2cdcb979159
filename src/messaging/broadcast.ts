type Listener<T> = (event: T) => void;

/**
 * A broadcast event channel of the UI context. Each event goes to the listeners present when it
 * is added, in a microtask: after the adding call has returned but before any timer or I/O, so
 * the adder's own work is never interrupted and events still arrive in the order they were added.
 * Nothing is kept: an event added while nobody listens is lost.
 */
export class Broadcast<T = void> {
  private readonly subscriptions = new Set<{ readonly listener: Listener<T> }>();

  listen(listener: Listener<T>): () => void {
    const subscription = { listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  add(event: T): void {
    for (const subscription of this.subscriptions) {
      // One microtask per listener, so a throwing listener does not keep the event from the rest;
      // a listener that unsubscribed before delivery no longer receives it.
      queueMicrotask(() => {
        if (this.subscriptions.has(subscription)) subscription.listener(event);
      });
    }
  }
}
