import { ApiException } from './ApiException';
import { failureText } from './failureText';

describe('failure text', () => {
  it('prints an ApiException as "Exception: " and its message', () => {
    expect(String(new ApiException('ERR_UNKNOWN'))).toBe('Exception: ERR_UNKNOWN');
  });

  class FooException extends Error {
    override toString() {
      return `FooException: ${this.message}`;
    }
  }

  it.each([
    ['an ApiException yields its message', new ApiException('ERR_WA_INVALID'), 'ERR_WA_INVALID'],
    ['a wrapped ApiException loses both markers', new ApiException('Exception: X'), 'X'],
    [
      'a platform error keeps its printed form',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
    ['a type name ending in Exception loses those characters', new FooException('bar'), 'Foobar'],
    ['a thrown text stays as it is', 'boom', 'boom'],
  ])('%s', (_case, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});
