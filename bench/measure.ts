/** One piece of work to time; a promise it returns is awaited within its time. */
export interface Timed {
  readonly name: string;
  readonly work: () => unknown;
}

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Runs the floor and every measured piece of work in turn, round after round, so that drifts of
 * the machine (frequency, other load, garbage collection) fall on all of them alike, and returns
 * the median time in milliseconds of each over `runs` rounds that follow `warmup` unmeasured ones.
 */
export async function medians(
  floor: () => unknown,
  timed: readonly Timed[],
  { warmup, runs }: { warmup: number; runs: number },
): Promise<{ floor: number; timed: Map<string, number> }> {
  const floorTimes: number[] = [];
  const times = new Map<string, number[]>(timed.map(({ name }) => [name, []]));
  for (let round = 0; round < warmup + runs; round++) {
    const measured = round >= warmup;
    let start = process.hrtime.bigint();
    await floor();
    if (measured) floorTimes.push(elapsedMs(start));
    for (const { name, work } of timed) {
      start = process.hrtime.bigint();
      await work();
      if (measured) times.get(name)!.push(elapsedMs(start));
    }
  }
  return {
    floor: median(floorTimes),
    timed: new Map([...times].map(([name, values]) => [name, median(values)])),
  };
}

export function report(name: string, ms: number, floorMs: number): string {
  return `${name}: ${ms.toFixed(2)} ms (floor ${floorMs.toFixed(2)} ms, ratio ${(ms / floorMs).toFixed(2)})`;
}
