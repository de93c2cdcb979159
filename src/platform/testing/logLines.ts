import { captureLog } from '@/platform/log';

/**
 * The log lines of the running test, for the tests of a block (or file) that assert on them:
 * emptied before each test, and the log handed back after it.
 */
export function logLinesOfEachTest(): readonly string[] {
  const lines: string[] = [];
  let undo = () => {};
  beforeEach(() => {
    lines.length = 0;
    undo = captureLog((line) => lines.push(line));
  });
  afterEach(() => undo());
  return lines;
}
