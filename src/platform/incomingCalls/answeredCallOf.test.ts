/*
 * Checks that a usable room id decides between a call and null, while a missing name becomes empty
 * and any `video` but a real `true` counts as false.
 */
import { answeredCallOf } from './answeredCallOf';

describe('answeredCallOf', () => {
  it.each([
    [
      { roomId: 'r1', callerName: 'Hasan', video: true },
      { roomId: 'r1', callerName: 'Hasan', video: true },
    ],
    [{ roomId: 'r1' }, { roomId: 'r1', callerName: '', video: false }],
    [
      { roomId: 'r1', video: 'true' },
      { roomId: 'r1', callerName: '', video: false },
    ],
    [{ roomId: '' }, null],
    [{ callerName: 'Hasan' }, null],
    [null, null],
    ['r1', null],
  ])('reads %j as %j', (value, call) => {
    expect(answeredCallOf(value)).toEqual(call);
  });
});
