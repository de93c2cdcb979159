/*
 * Exercises a call at two levels: over HTTP through the whole test app, and directly on
 * `CallRooms` with fake timers. The HTTP tests start from one helper that registers a family,
 * listens as its device, rings from the console and hands back the room id, the inmate's key and
 * the pushes seen so far. They then join, decline or hang up by URL and read the resulting status
 * off the console page. The direct tests build their own rooms, with a fixed clock and a recorded
 * cancel callback, to check event order and timing.
 */
import { CallRooms, type RoomEvent } from '../calls';
import type { Push } from '../relay';
import { consoleCookie, registerFamily, START, testApp, type TestApp } from '../testing';

/**
 * Sent as the console form's `origin` header, used as the base for its redirect, and expected at
 * the front of the push's `declineUrl`.
 */
const ORIGIN = 'http://localhost:8080';

/** A family with a device, a call rung to it from the console, and what the device was sent. */
async function ringFromConsole(type: 'audio' | 'video' = 'audio') {
  const t = testApp();
  const familyId = await registerFamily(t, 'Ibu Sari');
  const pushes: Push[] = [];
  // Listening starts before the call is rung, so the call signal is the first entry in `pushes`.
  t.services.relay.listen('device-a', (push) => pushes.push(push));
  const cookie = await consoleCookie(t);
  const res = await t.app.inject({
    method: 'POST',
    url: `/console/families/${familyId}/call`,
    headers: { origin: ORIGIN, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ caller: 'Hasan Bin Kadir', type }).toString(),
  });
  expect(res.statusCode).toBe(303);
  const location = new URL(String(res.headers.location), ORIGIN);
  // A path of `/call/abc` splits into an empty string, `call` and `abc`, hence index 2.
  const roomId = location.pathname.split('/')[2]!;
  // The key travels in the fragment, which a browser does not send to the server; `slice(1)` drops
  // the `#` so that the rest parses as a query.
  const inmateKey = new URLSearchParams(location.hash.slice(1)).get('key')!;
  // A function, not a stored page: each call fetches the console afresh, so a test sees the status
  // left by its latest step.
  const consolePage = () =>
    t.app.inject({ method: 'GET', url: '/console', headers: { cookie } }).then((r) => r.body);
  return { t, roomId, inmateKey, pushes, consolePage };
}

function join(t: TestApp, roomId: string, body: object) {
  return t.app.inject({ method: 'POST', url: `/call/${roomId}/join`, payload: body });
}

describe('ringing a call from the console', () => {
  it('sends the call signal, given up after the ringing time, and opens the room as the inmate, who alone holds its key', async () => {
    const { t, roomId, inmateKey, pushes, consolePage } = await ringFromConsole('video');
    expect(pushes).toEqual([
      {
        data: {
          type: 'video_call',
          roomId,
          callerName: 'Hasan Bin Kadir',
          declineUrl: `${ORIGIN}/call/${roomId}/decline`,
          sent_at: String(START),
        },
        android: { priority: 'high', ttl: '45s' },
      },
    ]);
    // The wrong key is tried first: its refusal must leave the inmate's place free for the right
    // key on the next line.
    expect((await join(t, roomId, { side: 'inmate', key: 'guess' })).statusCode).toBe(403);
    const inmate = await join(t, roomId, { side: 'inmate', key: inmateKey });
    expect(inmate.json()).toMatchObject({ side: 'inmate', video: true, status: 'ringing' });
    // The inmate joining does not answer the call; only the family's join does.
    expect(await consolePage()).toMatch(/class="call-ringing">ringing</);
  });

  it('lets the family in once, while it rings: that answers it, and a third is refused', async () => {
    const { t, roomId, consolePage } = await ringFromConsole();
    // A body with neither side nor key is taken as the family's.
    const family = await join(t, roomId, {});
    expect(family.json()).toMatchObject({ side: 'family', callerName: 'Hasan Bin Kadir' });
    expect(await consolePage()).toMatch(/class="call-answered">answered</);
    const third = await join(t, roomId, {});
    expect(third.statusCode).toBe(403);
    // The family's own page coming back keeps its seat.
    const again = await join(t, roomId, { key: family.json().seat });
    expect(again.statusCode).toBe(200);
    expect((await join(t, 'no-such-room', {})).statusCode).toBe(404);
  });

  // The first two columns fill the title; the third says whether a cancel push is expected.
  it.each([
    ['the phone declines', 'declined', false],
    ['the inmate hangs up while it rings', 'missed', true],
  ])(
    '%s: the call is %s, and the phone is told to stop only when it still rings',
    async (_, status, cancelled) => {
      const { t, roomId, inmateKey, pushes, consolePage } = await ringFromConsole();
      const seat = (await join(t, roomId, { side: 'inmate', key: inmateKey })).json().seat;
      // Declining needs only the room id, while hanging up names the seat got by joining. That
      // body is JSON labelled `text/plain`, so the route has to read it under that type.
      const res =
        status === 'declined'
          ? await t.app.inject({ method: 'POST', url: `/call/${roomId}/decline` })
          : await t.app.inject({
              method: 'POST',
              url: `/call/${roomId}/hangup`,
              headers: { 'content-type': 'text/plain' },
              payload: JSON.stringify({ seat }),
            });
      expect(res.statusCode).toBe(204);
      expect(await consolePage()).toContain(`class="call-${status}">${status}<`);
      // `slice(1)` skips the call signal itself. After a decline nothing may follow it.
      expect(pushes.slice(1)).toEqual(
        cancelled
          ? [{ data: { action: 'cancel_call', roomId }, android: { priority: 'high' } }]
          : [],
      );
      // Nobody answers a call that is over.
      expect((await join(t, roomId, {})).statusCode).toBe(410);
    },
  );

  it('serves the room page with its own script and no frames inside it', async () => {
    const { t, roomId } = await ringFromConsole();
    const page = await t.app.inject({ method: 'GET', url: `/call/${roomId}` });
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-src 'none'");
    // The script has to be a file of the same origin, since `'self'` does not cover inline code.
    expect(page.body).toContain('<script src="/call/room.js"></script>');
    const script = await t.app.inject({ method: 'GET', url: '/call/room.js' });
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
  });
});

describe('call rooms', () => {
  // Installed before `rooms()` runs, so the timers a room sets are fake ones from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function rooms() {
    const cancelled: string[] = [];
    const calls = new CallRooms({
      ringMs: 45_000,
      // The clock stands still while the timers advance, so the timeouts below come from timers
      // alone.
      now: () => 0,
      cancelRinging: (_token, roomId) => cancelled.push(roomId),
    });
    const call = calls.ring({
      familyId: 'f',
      familyName: 'Ibu Sari',
      familyToken: 'device-a',
      callerName: 'Hasan',
      video: false,
    })!;
    return { calls, call, cancelled };
  }

  it('relays signals between the two sides only, holding them while a side is away', () => {
    const { calls, call } = rooms();
    const inmateSeat = (calls.join(call.id, 'inmate', call.inmateKey) as { seat: string }).seat;
    const inmateEvents: RoomEvent[] = [];
    calls.listen(call.id, inmateSeat, (event) => inmateEvents.push(event));
    const familySeat = (calls.join(call.id, 'family', undefined) as { seat: string }).seat;
    // The inmate's offer goes out before the family's page listens: it waits for it.
    calls.signal(call.id, inmateSeat, { kind: 'offer' });
    const familyEvents: RoomEvent[] = [];
    calls.listen(call.id, familySeat, (event) => familyEvents.push(event));
    // The order matters: a new listener first gets the current status, then the signals held for
    // it, then word that the other side is there.
    expect(familyEvents).toEqual([
      { type: 'status', status: 'answered' },
      { type: 'signal', message: { kind: 'offer' } },
      { type: 'peer-ready' },
    ]);
    // The inmate listened before the family joined, so it sees both statuses; its own offer is not
    // echoed back.
    expect(inmateEvents).toEqual([
      { type: 'status', status: 'ringing' },
      { type: 'status', status: 'answered' },
      { type: 'peer-ready' },
    ]);
    expect(calls.signal(call.id, 'a-third-key', { kind: 'offer' })).toBe(false);
  });

  it('counts a call nobody answers within the ringing time as missed and stops the phone', () => {
    const { calls, call, cancelled } = rooms();
    // One millisecond short of the 45,000 of `ringMs`, then the last one, to pin the exact limit.
    jest.advanceTimersByTime(44_999);
    expect(calls.byId(call.id)?.status).toBe('ringing');
    jest.advanceTimersByTime(1);
    expect(calls.byId(call.id)?.status).toBe('missed');
    expect(cancelled).toEqual([call.id]);
  });

  it('ends a call under way when a side stays away, but not when its page comes back', () => {
    const { calls, call } = rooms();
    const familySeat = (calls.join(call.id, 'family', undefined) as { seat: string }).seat;
    const leave = calls.listen(call.id, familySeat, () => {})!;
    leave();
    // Ten seconds away is still within the allowed absence. Listening again must call off the
    // pending end, as the call is still answered 60 seconds later, which is also past the ringing
    // time.
    jest.advanceTimersByTime(10_000);
    calls.listen(call.id, familySeat, () => {});
    jest.advanceTimersByTime(60_000);
    expect(calls.byId(call.id)?.status).toBe('answered');
    // Hanging up an answered call gives `ended`, where hanging up a ringing one gives `missed`.
    calls.hangUp(call.id, familySeat);
    expect(calls.byId(call.id)?.status).toBe('ended');
  });
});
