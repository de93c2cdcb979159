import { type Clock, systemClock } from './clock';

/**
 * The Android options of a Firebase Cloud Messaging message (`message.android`), as far as the
 * app depends on them: the priority, and the channel Android shows the notification part on
 * while the app is not in front.
 */
export interface AndroidPushOptions {
  priority?: 'high' | 'normal';
  notification?: { channel_id?: string };
}

/**
 * One push as the push service delivers it: text data, an optional notification part, and the
 * Android options the production backend sends with it (the web client reads none of them).
 */
export interface Push {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  android?: AndroidPushOptions;
}

export type PushListener = (push: Push) => void;

/** The largest push, as its JSON, that the real push service accepts. */
export const MAX_PUSH_BYTES = 4096;
/** Pushes kept for a device that is offline; the oldest go first when more arrive. */
export const HELD_PUSHES_PER_TOKEN = 100;
/**
 * Pushes kept for all offline devices together, in number and in the memory they take (see
 * `heldPushCost`); the oldest go first.
 */
export const HELD_PUSHES_TOTAL = 10_000;
export const HELD_BYTES_TOTAL = 16 * 1024 * 1024;
/** What holding one push takes besides its text: its entry, the queue slots, the string's header. */
export const HELD_PUSH_OVERHEAD_BYTES = 256;
/** How long a push waits for its device. */
export const HELD_PUSH_LIFETIME_MS = 60 * 60 * 1000;

const jsonOfPush = new WeakMap<Push, string>();

/** The push as JSON, made once however many streams and checks need it. */
export function pushJson(push: Push): string {
  let json = jsonOfPush.get(push);
  if (json === undefined) {
    json = JSON.stringify(push);
    jsonOfPush.set(push, json);
  }
  return json;
}

export function pushBytes(push: Push): number {
  return Buffer.byteLength(pushJson(push));
}

/** The push from its JSON, which is kept with it so that it is not made again. */
function fromJson(json: string): Push {
  const push = JSON.parse(json) as Push;
  jsonOfPush.set(push, json);
  return push;
}

/**
 * The memory a held push takes. It is held as its JSON text, one byte a character unless a
 * character lies beyond Latin-1, then two: as an object, a push of many short keys would
 * take several times its JSON's size.
 */
export function heldPushCost(json: string): number {
  const bytesPerCharacter = /[\u0100-\uffff]/.test(json) ? 2 : 1;
  return HELD_PUSH_OVERHEAD_BYTES + json.length * bytesPerCharacter;
}

interface HeldPush {
  token: string;
  json: string;
  bytes: number;
  heldAt: number;
}

/**
 * Stands in for the push service on the web: devices listen by token, and pushes for a
 * device that is not listening wait until it connects, as the real service holds them
 * for a phone that is offline.
 */
export class PushRelay {
  private readonly listeners = new Map<string, Set<PushListener>>();
  /** Held pushes per token, oldest first. */
  private readonly held = new Map<string, HeldPush[]>();
  /** Every held push in the order it was held, so the oldest of all can be found at once. */
  private readonly heldInOrder = new Set<HeldPush>();
  private heldBytes = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  /** Delivers the push now, or holds it; true when a listening device received it. */
  send(token: string, push: Push): boolean {
    const listeners = this.listeners.get(token);
    if (!listeners) {
      this.hold(token, [pushJson(push)]);
      return false;
    }
    for (const listener of listeners) listener(push);
    // A listener that could not keep up has stopped and given the push back.
    return this.listeners.has(token);
  }

  /** Starts listening; pushes held for the token are handed over first. Returns the stop. */
  listen(token: string, listener: PushListener): () => void {
    for (let push = this.takeHeld(token); push; push = this.takeHeld(token)) listener(push);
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

  /** The oldest push held for the token, now no longer held; for a device that reads at its own pace. */
  takeHeld(token: string): Push | undefined {
    this.trim();
    const oldest = this.held.get(token)?.[0];
    if (!oldest) return undefined;
    this.drop(oldest);
    return fromJson(oldest.json);
  }

  /**
   * Takes back pushes, as their JSON, that a connection ended before it got them out. They
   * wait for the device's next connection, ahead of those held since, unless another
   * connection of the device still listens and has therefore received them already.
   */
  returnUndelivered(token: string, jsons: readonly string[]): void {
    if (jsons.length > 0 && !this.listeners.has(token)) this.hold(token, jsons, true);
  }

  isConnected(token: string): boolean {
    return this.listeners.has(token);
  }

  heldCount(token: string): number {
    this.trim();
    return this.held.get(token)?.length ?? 0;
  }

  /** How much the relay holds for all devices together. */
  heldTotal(): { pushes: number; bytes: number } {
    return { pushes: this.heldInOrder.size, bytes: this.heldBytes };
  }

  /** Holds pushes, as their JSON, behind those already held, or, `first`, ahead of them. */
  private hold(token: string, jsons: readonly string[], first = false): void {
    const queue = this.held.get(token) ?? [];
    this.held.set(token, queue);
    const heldAt = this.clock();
    const entries = jsons.map((json) => ({ token, json, bytes: heldPushCost(json), heldAt }));
    if (first) queue.unshift(...entries);
    else queue.push(...entries);
    for (const entry of entries) {
      this.heldInOrder.add(entry);
      this.heldBytes += entry.bytes;
    }
    while (queue.length > HELD_PUSHES_PER_TOKEN) this.drop(queue[0]!);
    this.trim();
  }

  private drop(entry: HeldPush): void {
    const queue = this.held.get(entry.token)!;
    queue.splice(queue.indexOf(entry), 1);
    if (queue.length === 0) this.held.delete(entry.token);
    this.heldInOrder.delete(entry);
    this.heldBytes -= entry.bytes;
  }

  /** Drops expired pushes, then the oldest until the relay is within its totals. */
  private trim(): void {
    const expiredUpTo = this.clock() - HELD_PUSH_LIFETIME_MS;
    for (const oldest of this.heldInOrder) {
      const withinTotals =
        this.heldInOrder.size <= HELD_PUSHES_TOTAL && this.heldBytes <= HELD_BYTES_TOTAL;
      if (withinTotals && oldest.heldAt > expiredUpTo) return;
      this.drop(oldest);
    }
  }
}
