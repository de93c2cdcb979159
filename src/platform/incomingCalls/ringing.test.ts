/*
 * Drives `PageRinging` through fake dependencies: a test pushes data in, then answers, declines,
 * cancels or lets time pass, and reads what was played, shown, posted and handed on. Time is faked
 * throughout, so the ringing limit and the age of a push can be tested to the millisecond.
 */
import { PageRinging, type RingingDeps } from './ringing';
import { CLOCK_SLACK_MS } from '@shared/callRinging';

import { RINGING_LIMIT_MS } from './types';

/**
 * The `{name}` placeholder is filled with the caller's name, as in "Missed call from Hasan Bin
 * Kadir".
 */
const TEXTS = {
  incomingAudio: 'Incoming Voice Call',
  incomingVideo: 'Incoming Video Call',
  missedTitle: 'Missed Call',
  missedFrom: 'Missed call from {name}',
};

/**
 * Carries no `sent_at`; the tests of a push's age add one to a copy.
 */
const CALL = {
  type: 'video_call',
  roomId: 'r1',
  callerName: 'Hasan Bin Kadir',
  declineUrl: 'http://localhost:8080/call/r1/decline',
};

/**
 * Builds a started `PageRinging` with an answer listener already attached. The returned arrays are
 * live, so they can be read after each step of a test.
 */
function setUp({ hidden = false } = {}) {
  // Does nothing until `start` registers the real listener through `receivePushes`, so `start` has
  // to run before a test pushes.
  let push: (data: Record<string, string>) => void = () => {};
  const sounds: { stopped: boolean }[] = [];
  const notices: { title: string; body: string; sticky: boolean; closed: boolean }[] = [];
  const declines: string[] = [];
  const deps: RingingDeps = {
    receivePushes: (listener) => {
      push = listener;
    },
    playRingtone: () => {
      // One entry for each time the ringtone starts; the returned stop function marks that entry,
      // so a test can tell both how often it rang and whether it fell silent.
      const sound = { stopped: false };
      sounds.push(sound);
      return () => {
        sound.stopped = true;
      };
    },
    pageHidden: () => hidden,
    notify: (title, body, sticky) => {
      const notice = { title, body, sticky, closed: false };
      notices.push(notice);
      // Closing marks the notice rather than removing it, which keeps a closed notice distinct
      // from one never shown.
      return { close: () => (notice.closed = true) };
    },
    postDecline: async (url) => {
      declines.push(url);
    },
  };
  const ringing = new PageRinging(deps);
  ringing.start(TEXTS);
  const answered: string[] = [];
  ringing.onAnswered((call) => answered.push(call.roomId));
  return {
    ringing,
    push: (data: Record<string, string>) => push(data),
    sounds,
    notices,
    declines,
    answered,
  };
}

describe('PageRinging', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Either a call type or a caller's name marks a push as a call, but in both cases a room is
  // required.
  it.each([
    ['a call type', { type: 'audio_call', roomId: 'r1' }, true],
    ['a room and a caller', { roomId: 'r1', callerName: 'Hasan' }, true],
    ['a room alone', { roomId: 'r1' }, false],
    ['a call type without a room', { type: 'video_call', callerName: 'Hasan' }, false],
    ['a chat', { reply_url: 'https://r/1', sender_name: 'Hasan' }, false],
  ])('rings for a push with %s: %s', (_, data, rings) => {
    const { ringing, push, sounds } = setUp();
    push(data);
    expect(ringing.ringing() !== null).toBe(rings);
    expect(sounds).toHaveLength(rings ? 1 : 0);
  });

  it('rings until answered, then hands the call on once', () => {
    const { ringing, push, sounds, answered } = setUp();
    push(CALL);
    expect(ringing.ringing()).toEqual({ roomId: 'r1', callerName: 'Hasan Bin Kadir', video: true });
    ringing.answer('r1');
    expect(sounds[0]!.stopped).toBe(true);
    expect(answered).toEqual(['r1']);
    // The same push delivered again does not ring a call that is over.
    push(CALL);
    expect(ringing.ringing()).toBeNull();
  });

  it('declines: stops, tells the backend, and leaves no missed call', () => {
    const { ringing, push, sounds, notices, declines } = setUp();
    push(CALL);
    ringing.decline('r1');
    expect(sounds[0]!.stopped).toBe(true);
    expect(declines).toEqual([CALL.declineUrl]);
    // Lets the whole ringing time run out after the decline: a timer left running would leave a
    // missed call here.
    jest.advanceTimersByTime(RINGING_LIMIT_MS);
    expect(notices).toEqual([]);
  });

  it('posts a decline only to a web address', () => {
    const { ringing, push, declines } = setUp();
    // The call still rings and can be declined; only the post is dropped, because the address is
    // not http or https.
    push({ ...CALL, declineUrl: 'javascript:alert(1)' });
    ringing.decline('r1');
    expect(declines).toEqual([]);
  });

  it.each([
    [
      'cancel_call for its room',
      (push: (d: Record<string, string>) => void) => push({ action: 'cancel_call', roomId: 'r1' }),
    ],
    [
      'cancel_call naming no room',
      (push: (d: Record<string, string>) => void) => push({ action: 'cancel_call' }),
    ],
    ['45 seconds without an answer', () => jest.advanceTimersByTime(RINGING_LIMIT_MS)],
  ])('stops on %s and leaves a missed call', (_, end) => {
    const { ringing, push, sounds, notices } = setUp();
    push(CALL);
    // Stops one millisecond short of the limit to show that the call is still ringing, so what
    // ends it is the step under test. In the timeout case that step passes the last millisecond.
    jest.advanceTimersByTime(RINGING_LIMIT_MS - 1);
    expect(ringing.ringing()).not.toBeNull();
    end(push);
    expect(ringing.ringing()).toBeNull();
    expect(sounds[0]!.stopped).toBe(true);
    expect(notices).toEqual([
      {
        title: 'Missed Call',
        body: 'Missed call from Hasan Bin Kadir',
        sticky: false,
        closed: false,
      },
    ]);
  });

  // The limit itself is already too old: at exactly ringing time plus slack the push leaves a
  // missed call, one millisecond less and it rings.
  it.each([
    ['the ringing time and the clock slack ago', RINGING_LIMIT_MS + CLOCK_SLACK_MS, false],
    ['an hour ago', 3_600_000, false],
    [
      'just under the ringing time and the clock slack ago',
      RINGING_LIMIT_MS + CLOCK_SLACK_MS - 1,
      true,
    ],
    ['a minute ago, by a clock a minute fast', 60_000, true],
    ['with a time that is no number', NaN, true],
  ])('for a push sent %s rings: %s, or leaves a missed call', (_, age, rings) => {
    const { ringing, push, sounds, notices } = setUp();
    // The faked clock stands still between this line and the check of the age, which keeps the
    // boundary cases exact. NaN is sent as the text "NaN", and such a push rings as if it were
    // fresh.
    push({ ...CALL, sent_at: String(Date.now() - age) });
    // Ringing and sound are checked together, so a late push may neither show a call nor play a
    // tone, even briefly.
    expect([ringing.ringing() !== null, sounds.length]).toEqual([rings, rings ? 1 : 0]);
    expect(notices.map((notice) => notice.body)).toEqual(
      rings ? [] : ['Missed call from Hasan Bin Kadir'],
    );
  });

  it('leaves a ringing call alone when another room is cancelled', () => {
    const { ringing, push, notices } = setUp();
    push(CALL);
    push({ action: 'cancel_call', roomId: 'other' });
    expect(ringing.ringing()?.roomId).toBe('r1');
    expect(notices).toEqual([]);
  });

  it('on a hidden page also shows a notification that stays until the ringing ends', () => {
    const { ringing, push, notices } = setUp({ hidden: true });
    push(CALL);
    expect(notices).toEqual([
      { title: 'Incoming Video Call', body: 'Hasan Bin Kadir', sticky: true, closed: false },
    ]);
    ringing.answer('r1');
    // The sticky notice is closed in place and, since the call was answered, no missed call
    // follows it.
    expect(notices[0]!.closed).toBe(true);
  });

  it('keeps an answer made before anyone listened for the first listener', () => {
    // Built by hand because `setUp` attaches an answer listener at once. Here `receivePushes`
    // delivers the call during `start`, so it is ringing and answered before `onAnswered` is
    // called.
    const ringing = new PageRinging({
      receivePushes: (listener) => listener(CALL),
      playRingtone: () => () => {},
      pageHidden: () => false,
      notify: () => null,
      postDecline: async () => {},
    });
    ringing.start(TEXTS);
    ringing.answer('r1');
    const answered: string[] = [];
    ringing.onAnswered((call) => answered.push(call.roomId));
    expect(answered).toEqual(['r1']);
  });
});
