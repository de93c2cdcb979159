import type { Clock } from './clock';

export interface RateLimitRule {
  limit: number;
  windowMs: number;
}

/** Counts events per key in a sliding window; a key with `limit` events inside it is blocked. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly clock: Clock,
  ) {}

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.rule.limit;
  }

  /** Counts an event now and answers its time, by which `forget` finds it again. */
  record(key: string): number {
    const at = this.clock();
    const recent = this.recent(key);
    recent.push(at);
    this.events.set(key, recent);
    if (this.events.size > 10_000) this.sweep();
    return at;
  }

  forget(key: string, at: number): void {
    const recent = this.events.get(key);
    const index = recent?.indexOf(at) ?? -1;
    if (index >= 0) recent!.splice(index, 1);
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.rule.windowMs;
    const recent = (this.events.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.events.delete(key);
    return recent;
  }

  // Keys that are never asked about again would otherwise stay in memory for good.
  private sweep(): void {
    for (const key of [...this.events.keys()]) this.recent(key);
  }
}

/** One counted attempt; an attempt that proves honest (the right password) is forgiven. */
export interface Attempt {
  forgive(): void;
}

/**
 * Counts an attempt against every limit at once, or against none when any of them is reached
 * (undefined). It counts before the attempt's work begins and without waiting in between, so
 * that parallel attempts cannot all slip through while the first ones are still being checked.
 */
export function attempt(limits: readonly (readonly [RateLimiter, string])[]): Attempt | undefined {
  if (limits.some(([limiter, key]) => limiter.isBlocked(key))) return undefined;
  const counted = limits.map(([limiter, key]) => [limiter, key, limiter.record(key)] as const);
  return {
    forgive: () => {
      for (const [limiter, key, at] of counted) limiter.forget(key, at);
    },
  };
}
