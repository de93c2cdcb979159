/** One push as the push service delivers it: text data and an optional notification part. */
export interface Push {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (push: Push) => void;

/** Pushes kept for a device that is offline; the oldest go first when more arrive. */
export const HELD_PUSHES_PER_TOKEN = 100;

/**
 * Stands in for the push service on the web: devices listen by token, and pushes for a
 * device that is not listening wait until it connects, as the real service holds them
 * for a phone that is offline.
 */
export class PushRelay {
  private readonly listeners = new Map<string, Set<PushListener>>();
  private readonly held = new Map<string, Push[]>();

  /** Delivers the push now, or holds it; true when a listening device received it. */
  send(token: string, push: Push): boolean {
    const listeners = this.listeners.get(token);
    if (listeners) {
      for (const listener of listeners) listener(push);
      return true;
    }
    const queue = this.held.get(token) ?? [];
    queue.push(push);
    if (queue.length > HELD_PUSHES_PER_TOKEN) queue.shift();
    this.held.set(token, queue);
    return false;
  }

  /** Starts listening; pushes held for the token are handed over first. Returns the stop. */
  listen(token: string, listener: PushListener): () => void {
    const held = this.held.get(token) ?? [];
    this.held.delete(token);
    for (const push of held) listener(push);
    const listeners = this.listeners.get(token) ?? new Set<PushListener>();
    listeners.add(listener);
    this.listeners.set(token, listeners);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.listeners.get(token) === listeners) {
        this.listeners.delete(token);
      }
    };
  }

  isConnected(token: string): boolean {
    return this.listeners.has(token);
  }

  heldCount(token: string): number {
    return this.held.get(token)?.length ?? 0;
  }
}
