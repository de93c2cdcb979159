/*
 * Checks writesLog as a truth table: a release build stays silent even when forced, and a dev
 * build under Jest writes only when forced.
 */
import { writesLog } from '@/platform/log';

describe('writesLog', () => {
  it.each([
    [{ dev: false, underJest: false, forced: false }, false],
    [{ dev: false, underJest: true, forced: true }, false],
    [{ dev: true, underJest: false, forced: false }, true],
    [{ dev: true, underJest: true, forced: false }, false],
    [{ dev: true, underJest: true, forced: true }, true],
  ])('%j writes: %s', (build, writes) => {
    expect(writesLog(build)).toBe(writes);
  });
});
