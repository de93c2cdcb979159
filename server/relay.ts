import { randomBytes } from 'node:crypto';

import { type Clock, systemClock } from './clock';

/**
 * The Android options of a Firebase Cloud Messaging message (`message.android`), as far as the
 * app depends on them: the priority, the time to live, and the channel Android shows the
 * notification part on while the app is not in front.
 */
export interface AndroidPushOptions {
  priority?: 'high' | 'normal';
  /** How long the push service keeps trying, as a duration ("45s"); its default is 4 weeks. */
  ttl?: string;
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
/** Pushes kept for a device until it confirms them; the oldest go first when more arrive. */
export const HELD_PUSHES_PER_TOKEN = 100;
/**
 * Pushes kept for all devices together, in number and in the memory they take (see
 * `heldPushCost`); beyond either, the device holding the most gives up its oldest first.
 */
export const HELD_PUSHES_TOTAL = 10_000;
export const HELD_BYTES_TOTAL = 16 * 1024 * 1024;
/** What holding one push takes besides its text: its entry, the queue slots, the string's header. */
export const HELD_PUSH_OVERHEAD_BYTES = 256;
/** How long a push waits for its device to confirm it. */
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
 * The memory a held push takes: its JSON text and its device's token, one byte a character
 * unless a character lies beyond Latin-1, then two (as an object, a push of many short keys
 * would take several times its JSON's size), and its entry.
 */
export function heldPushCost(json: string, token = ''): number {
  const text = json + token;
  const bytesPerCharacter = /[\u0100-\uffff]/.test(text) ? 2 : 1;
  return HELD_PUSH_OVERHEAD_BYTES + text.length * bytesPerCharacter;
}

/** A push kept for its device, with the number that orders it among all pushes of this relay. */
export interface HeldPush {
  token: string;
  seq: number;
  json: string;
  bytes: number;
  heldAt: number;
}

/** What a device's stream is told when a push for it arrives. */
export type StreamWaker = () => void;

/**
 * Stands in for the push service on the web: devices listen by token, and every push is kept
 * until its device confirms it, as the real service holds them for a phone that is offline.
 * A stream writes each push with its id (`eventId`); the device's next connection names the
 * last id it got, which confirms that one and all before it, and the rest is sent again.
 */
export class PushRelay {
  /** Ids of this relay's pushes start with it, so a device never takes one of another run's for its own. */
  private readonly generation = randomBytes(4).toString('hex');
  private nextSeq = 1;
  private readonly listeners = new Map<string, Set<PushListener>>();
  private readonly streams = new Map<string, Set<StreamWaker>>();
  /** Unconfirmed pushes per token, oldest first. */
  private readonly held = new Map<string, HeldPush[]>();
  /** Every held push in the order it was held, so that expired ones are found at the front. */
  private readonly heldInOrder = new Set<HeldPush>();
  private readonly bytesOf = new Map<string, number>();
  private heldBytes = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  /** Keeps the push for its device and tells its connections; true when one was connected. */
  send(token: string, push: Push): boolean {
    const listeners = this.listeners.get(token);
    if (listeners) {
      // A listener in this process takes the push at once; nothing is left to confirm.
      for (const listener of listeners) listener(push);
      if (!this.streams.has(token)) return true;
    }
    this.hold(token, pushJson(push));
    const streams = this.streams.get(token);
    for (const wake of streams ?? []) wake();
    return this.isConnected(token);
  }

  /** Takes every push kept for the token, then each new one, in this process. Returns the stop. */
  listen(token: string, listener: PushListener): () => void {
    for (const entry of this.pending(token, 0)) listener(fromJson(entry.json));
    this.confirmAll(token);
    return this.join(this.listeners, token, listener);
  }

  /** Registers a stream, woken whenever a push for the token arrives. Returns the stop. */
  connect(token: string, wake: StreamWaker): () => void {
    return this.join(this.streams, token, wake);
  }

  /** The id a stream sends a push with. */
  eventId(entry: HeldPush): string {
    return `${this.generation}-${entry.seq}`;
  }

  /**
   * Confirms the push with the given id, which the device says it got, and all before it;
   * answers the position its stream goes on from. An id of another run confirms nothing.
   */
  confirm(token: string, lastEventId: string | undefined): number {
    const match = /^([0-9a-f]+)-(\d{1,15})$/.exec(lastEventId ?? '');
    if (!match || match[1] !== this.generation) return 0;
    const seq = Number(match[2]);
    const queue = this.held.get(token);
    while (queue?.[0] && queue[0].seq <= seq) this.drop(queue[0]);
    return seq;
  }

  /** The pushes for the token after position `after`, oldest first, still unconfirmed. */
  pending(token: string, after: number): HeldPush[] {
    this.trim();
    return (this.held.get(token) ?? []).filter((entry) => entry.seq > after);
  }

  isConnected(token: string): boolean {
    return this.listeners.has(token) || this.streams.has(token);
  }

  heldCount(token: string): number {
    this.trim();
    return this.held.get(token)?.length ?? 0;
  }

  /** How much the relay holds for all devices together. */
  heldTotal(): { pushes: number; bytes: number } {
    return { pushes: this.heldInOrder.size, bytes: this.heldBytes };
  }

  private join<T>(groups: Map<string, Set<T>>, token: string, member: T): () => void {
    const group = groups.get(token) ?? new Set<T>();
    group.add(member);
    groups.set(token, group);
    return () => {
      group.delete(member);
      if (group.size === 0 && groups.get(token) === group) groups.delete(token);
    };
  }

  private confirmAll(token: string): void {
    for (const entry of [...(this.held.get(token) ?? [])]) this.drop(entry);
  }

  private hold(token: string, json: string): void {
    const queue = this.held.get(token) ?? [];
    this.held.set(token, queue);
    const entry = {
      token,
      seq: this.nextSeq++,
      json,
      bytes: heldPushCost(json, token),
      heldAt: this.clock(),
    };
    queue.push(entry);
    this.heldInOrder.add(entry);
    this.heldBytes += entry.bytes;
    this.bytesOf.set(token, (this.bytesOf.get(token) ?? 0) + entry.bytes);
    while (queue.length > HELD_PUSHES_PER_TOKEN) this.drop(queue[0]!);
    this.trim();
  }

  private drop(entry: HeldPush): void {
    const queue = this.held.get(entry.token)!;
    queue.splice(queue.indexOf(entry), 1);
    const left = this.bytesOf.get(entry.token)! - entry.bytes;
    if (queue.length === 0) {
      this.held.delete(entry.token);
      this.bytesOf.delete(entry.token);
    } else {
      this.bytesOf.set(entry.token, left);
    }
    this.heldInOrder.delete(entry);
    this.heldBytes -= entry.bytes;
  }

  /**
   * Drops expired pushes; then, while the relay holds more than its totals, the oldest push of
   * the device that holds the most (in memory, or in number when only the count is over). That
   * device holds at least its share of the totals, so one flooding many tokens or one token
   * empties its own queues first, and a family's few waiting messages are the last to go.
   */
  private trim(): void {
    const expiredUpTo = this.clock() - HELD_PUSH_LIFETIME_MS;
    for (const oldest of this.heldInOrder) {
      if (oldest.heldAt > expiredUpTo) break;
      this.drop(oldest);
    }
    while (this.heldBytes > HELD_BYTES_TOTAL || this.heldInOrder.size > HELD_PUSHES_TOTAL) {
      const byBytes = this.heldBytes > HELD_BYTES_TOTAL;
      let largest: HeldPush[] | undefined;
      let largestSize = -1;
      for (const [token, queue] of this.held) {
        const size = byBytes ? this.bytesOf.get(token)! : queue.length;
        if (size > largestSize) {
          largest = queue;
          largestSize = size;
        }
      }
      this.drop(largest![0]!);
    }
  }
}
