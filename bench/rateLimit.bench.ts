/**
 * @jest-environment node
 */
import { attempt, RateLimiter } from '../server/rateLimit';
import { LIMIT_RULES } from '../server/services';
import { medians, report } from './measure';

const ATTEMPTS_PER_RUN = 100;

/** A login limiter that already counts a failed guess for each of `ids` numbers. */
function floodedLimiter(ids: number) {
  let now = 0;
  const limiter = new RateLimiter(LIMIT_RULES.loginByNumber, () => now);
  for (let n = 0; n < ids; n++) limiter.record(`62811${n}`);
  let next = ids;
  // Each run is a few milliseconds later than the last, as in a flood of guesses.
  const guesses = () => {
    now += 5;
    for (let n = 0; n < ATTEMPTS_PER_RUN; n++) attempt([[limiter, `62811${next++}`]]);
  };
  return { limiter, guesses };
}

it('rate limiter under a flood of ids', async () => {
  const few = floodedLimiter(1_000);
  const many = floodedLimiter(100_000);
  const none = floodedLimiter(0);
  const result = await medians(
    none.guesses,
    [
      { name: `${ATTEMPTS_PER_RUN} guesses at 1,000 tracked ids`, work: few.guesses },
      { name: `${ATTEMPTS_PER_RUN} guesses at 100,000 tracked ids`, work: many.guesses },
    ],
    { warmup: 50, runs: 200 },
  );
  const lines = [...result.timed].map(([name, ms]) => report(name, ms, result.floor));
  const perAttempt =
    (result.timed.get(`${ATTEMPTS_PER_RUN} guesses at 100,000 tracked ids`)! * 1000) /
    ATTEMPTS_PER_RUN;
  lines.push(`  one counted attempt at 100,000 tracked ids: ${perAttempt.toFixed(2)} µs`);
  process.stdout.write(
    `\nrate limiter (floor: the same guesses at no tracked ids)\n${lines.join('\n')}\n\n`,
  );
  expect(many.limiter.size).toBeGreaterThan(100_000);
}, 120_000);
