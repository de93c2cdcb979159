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

  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.clock());
    this.events.set(key, recent);
    if (this.events.size > 10_000) this.sweep();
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
