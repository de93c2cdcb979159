/*
 * Runs failureText on ApiExceptions and on other thrown values, checking the returned text
 * together with what reaches the log. An ApiException must leave the log empty, while any other
 * value must leave one line holding its own text.
 */
import { logLinesOfEachTest } from '@/platform/testing/logLines';

import { ApiException } from './ApiException';
import { failureText } from './failureText';

describe('failure text', () => {
  const lines = logLinesOfEachTest();

  it('prints an ApiException as "Exception: " and its message', () => {
    expect(String(new ApiException('ERR_UNKNOWN'))).toBe('Exception: ERR_UNKNOWN');
  });

  // The second row prints as "Exception: Exception: X"; splitting at the marker and joining the
  // pieces drops both copies and leaves "X".
  it.each([
    ['an ApiException yields its message', new ApiException('ERR_WA_INVALID'), 'ERR_WA_INVALID'],
    ['a wrapped ApiException loses both markers', new ApiException('Exception: X'), 'X'],
  ])('%s', (_case, error, expected) => {
    expect(failureText(error)).toBe(expected);
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'a platform error',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('shows %s as an unknown error and keeps its own text in the log', (_case, error, raw) => {
    expect(failureText(error)).toBe('ERR_UNKNOWN');
    expect(lines).toEqual([expect.stringContaining(raw)]);
  });
});
