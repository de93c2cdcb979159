import type { Clock } from './clock';

export interface RateLimitRule {
  limit: number;
  windowMs: number;
}

/** Counts events per key in a sliding window; a key with `limit` events inside it is blocked. */
export class RateLimiter {
  /**
   * Event times per key. A key moves to the end whenever it counts an event, so the keys
   * whose newest event is oldest come first, and expired keys are found at the front without
   * looking at the others.
   */
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly clock: Clock,
  ) {}

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.rule.limit;
  }

  /** How long until the key may count an event again; 0 when it may now. */
  retryAfterMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.rule.limit) return 0;
    const freedAt = recent[recent.length - this.rule.limit]! + this.rule.windowMs;
    return Math.max(0, freedAt - this.clock());
  }

  /** Counts an event now and answers its time, by which `forget` finds it again. */
  record(key: string): number {
    const at = this.clock();
    const recent = this.recent(key);
    recent.push(at);
    this.events.delete(key);
    this.events.set(key, recent);
    this.sweep();
    return at;
  }

  forget(key: string, at: number): void {
    const recent = this.events.get(key);
    const index = recent?.indexOf(at) ?? -1;
    if (index < 0) return;
    recent!.splice(index, 1);
    if (recent!.length === 0) this.events.delete(key);
  }

  /** How many keys are counted; for the benchmark of a flood of ids. */
  get size(): number {
    return this.events.size;
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.rule.windowMs;
    const recent = (this.events.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.events.delete(key);
    else this.events.set(key, recent);
    return recent;
  }

  // Keys that are never asked about again would otherwise stay in memory for good. Each key
  // is dropped once, so an event costs the same however many keys are counted.
  private sweep(): void {
    const since = this.clock() - this.rule.windowMs;
    for (const [key, times] of this.events) {
      if (times.length > 0 && times[times.length - 1]! > since) return;
      this.events.delete(key);
    }
  }
}

/** One counted attempt; an attempt that proves honest (the right password) is forgiven. */
export interface Attempt {
  forgive(): void;
}

export type LimitKeys = readonly (readonly [RateLimiter, string])[];

/**
 * Counts an attempt against every limit at once, or against none when any of them is reached
 * (undefined). It counts before the attempt's work begins and without waiting in between, so
 * that parallel attempts cannot all slip through while the first ones are still being checked.
 */
export function attempt(limits: LimitKeys): Attempt | undefined {
  if (limits.some(([limiter, key]) => limiter.isBlocked(key))) return undefined;
  const counted = limits.map(([limiter, key]) => [limiter, key, limiter.record(key)] as const);
  return {
    forgive: () => {
      for (const [limiter, key, at] of counted) limiter.forget(key, at);
    },
  };
}

/** How long until every one of the limits lets an attempt through again. */
function retryAfterMs(limits: LimitKeys): number {
  return Math.max(0, ...limits.map(([limiter, key]) => limiter.retryAfterMs(key)));
}

/** The same wait in whole seconds, at least one, as `Retry-After` gives it. */
export function retryAfterSeconds(limits: LimitKeys): number {
  return Math.max(1, Math.ceil(retryAfterMs(limits) / 1000));
}
