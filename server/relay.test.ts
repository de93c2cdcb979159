/*
 * Tests how pushes are held, delivered, confirmed and limited, first on the relay alone and then
 * through the HTTP routes. The relay tests use plain callbacks as devices and, for expiry, a clock
 * they move by hand. The stream tests listen on a real port and connect raw sockets, which can
 * stop reading, reset the connection or come from another loopback address. Numbered pushes run
 * through them, so that a lost, repeated or reordered push shows as a difference between two lists
 * of numbers.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';
import { setImmediate as nextTurn } from 'node:timers/promises';

import {
  HELD_BYTES_TOTAL,
  HELD_PUSH_LIFETIME_MS,
  HELD_PUSH_OVERHEAD_BYTES,
  heldPushCost,
  HELD_PUSHES_PER_TOKEN,
  HELD_PUSHES_TOTAL,
  MAX_PUSH_BYTES,
  PushRelay,
  pushBytes,
  pushJson,
  type Push,
} from './relay';
import { STREAM_BUFFER_BYTES, STREAMS_PER_ADDRESS, STREAMS_PER_TOKEN } from './routes/relay';
import { TEST_KEY, testApp, type TestApp } from './testing';

const push = (n: number): Push => ({ data: { short_message: `pesan ${n}` } });

/** A push numbered `n` whose JSON is exactly `bytes` long. */
function sizedPush(n: number, bytes = MAX_PUSH_BYTES): Push {
  // The size with an empty pad already includes the digits of `n`, and each `x` adds one byte, so
  // the total is exact for any `n`. A size below the bare one would make `repeat` throw.
  const bare = pushBytes({ data: { n: String(n), pad: '' } });
  return { data: { n: String(n), pad: 'x'.repeat(bytes - bare) } };
}

/**
 * Reads the `n` that `sizedPush` sets; a push made by `push` has none and would give NaN.
 */
const numbers = (pushes: Push[]) => pushes.map((p) => Number(p.data.n));
/**
 * `to` itself is left out: `range(3, 6)` is 3, 4, 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('PushRelay', () => {
  it('holds pushes for an offline device and hands them over, in order, when it connects', () => {
    const relay = new PushRelay();
    expect(relay.send('phone', push(1))).toBe(false);
    relay.send('phone', push(2));
    const received: Push[] = [];
    const stop = relay.listen('phone', (p) => received.push(p));
    // `send` answers whether a listener took the push, so the same call that gave false above
    // gives true here.
    expect(relay.send('phone', push(3))).toBe(true);
    expect(received).toEqual([push(1), push(2), push(3)]);
    expect(relay.heldCount('phone')).toBe(0);

    stop();
    expect(relay.isConnected('phone')).toBe(false);
    relay.send('phone', push(4));
    expect(relay.heldCount('phone')).toBe(1);
  });

  it(`keeps only the newest ${HELD_PUSHES_PER_TOKEN} pushes of an offline device`, () => {
    const relay = new PushRelay();
    // Five more than the limit are sent, numbered from 1, so 1 to 5 are dropped and 6 is the
    // oldest left.
    for (let n = 1; n <= HELD_PUSHES_PER_TOKEN + 5; n++) relay.send('phone', push(n));
    const received: Push[] = [];
    relay.listen('phone', (p) => received.push(p));
    expect(received).toHaveLength(HELD_PUSHES_PER_TOKEN);
    expect(received[0]).toEqual(push(6));
  });

  it('delivers to every connection of a token and to no other token', () => {
    const relay = new PushRelay();
    const a: Push[] = [];
    const b: Push[] = [];
    relay.listen('phone', (p) => a.push(p));
    // The second connection stops before anything is sent: it must get nothing, and its going must
    // not disconnect the first one of the same token.
    const stopB = relay.listen('phone', (p) => b.push(p));
    stopB();
    relay.send('phone', push(1));
    relay.send('other', push(2));
    expect(a).toEqual([push(1)]);
    expect(b).toEqual([]);
    expect(relay.isConnected('phone')).toBe(true);
  });
});

describe('PushRelay limits', () => {
  it('lets held pushes expire after an hour', () => {
    let now = 0;
    const relay = new PushRelay(() => now);
    relay.send('phone', push(1));
    now += HELD_PUSH_LIFETIME_MS - 1;
    relay.send('phone', push(2));
    // The first push is now exactly as old as the lifetime and is gone, while the second is 1 ms
    // old. A push therefore expires on reaching the lifetime, not after passing it.
    now += 1;
    const received: Push[] = [];
    relay.listen('phone', (p) => received.push(p));
    expect(received).toEqual([push(2)]);
    expect(relay.heldTotal()).toEqual({ pushes: 0, bytes: 0 });
  });

  it.each([
    ['number', 120, 40],
    ['memory', 40, MAX_PUSH_BYTES],
  ])(
    "caps all held pushes by %s, taking from the largest holders, never a family's few",
    (_by, junkTokens, bytes) => {
      const relay = new PushRelay();
      for (let n = 0; n < 3; n++) relay.send('family', push(n));
      for (let n = 0; n < junkTokens * HELD_PUSHES_PER_TOKEN; n++) {
        // The flood goes round the tokens in turn, so that they grow evenly and none holds more
        // than its own limit; only the caps over all tokens can then remove anything.
        relay.send(`junk-${n % junkTokens}`, sizedPush(n, bytes));
      }
      const { pushes, bytes: total } = relay.heldTotal();
      expect(pushes).toBeLessThanOrEqual(HELD_PUSHES_TOTAL);
      expect(total).toBeLessThanOrEqual(HELD_BYTES_TOTAL);
      expect(relay.heldCount('family')).toBe(3);
      // The flood's tokens are evened out, each keeping its newest.
      const counts = Array.from({ length: junkTokens }, (_, k) => relay.heldCount(`junk-${k}`));
      // Taking from the largest holder each time keeps the flood's tokens level, so their counts
      // may differ by one at most.
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
      const received: Push[] = [];
      relay.listen('junk-0', (p) => received.push(p));
      // `junk-0` gets the numbers 0, `junkTokens`, 2 × `junkTokens` and so on, so its last is one
      // round short of the end of the flood. Finding it shows that the older pushes were the ones
      // removed.
      expect(numbers(received).at(-1)).toBe((HELD_PUSHES_PER_TOKEN - 1) * junkTokens);
    },
  );

  it("holds a push as its text and its token's, and counts a character beyond Latin-1 as two bytes", () => {
    const relay = new PushRelay();
    const manyKeys: Push = {
      data: Object.fromEntries(Array.from({ length: 400 }, (_, k) => [`k${k}`, ''])),
    };
    const token = 't'.repeat(4096);
    relay.send(token, manyKeys);
    const json = pushJson(manyKeys);
    expect(relay.heldTotal().bytes).toBe(HELD_PUSH_OVERHEAD_BYTES + json.length + token.length);
    const received: Push[] = [];
    relay.listen(token, (p) => received.push(p));
    expect(received).toEqual([manyKeys]);
    // An equal but different object arrives, because the relay keeps the JSON text and not the
    // object it was given.
    expect(received[0]).not.toBe(manyKeys);
    // The text is 28 UTF-16 units long, the emoji counting as two. That one character beyond
    // Latin-1 doubles the cost of the whole string, to 56 bytes.
    expect(heldPushCost('{"data":{"m":"Salam 🙏, é"}}')).toBe(HELD_PUSH_OVERHEAD_BYTES + 2 * 28);
    // `é` is within Latin-1, so each character costs one byte: 18 for the text and 1 for the
    // token.
    expect(heldPushCost('{"data":{"m":"é"}}', 'é')).toBe(HELD_PUSH_OVERHEAD_BYTES + 19);
  });

  it('keeps what it sent until the device names it, or a later one, as received', () => {
    const relay = new PushRelay();
    for (let n = 1; n <= 3; n++) relay.send('phone', push(n));
    const [first, second] = relay.pending('phone', 0);
    const other = new PushRelay();
    other.send('phone', push(9));
    // An id made by another relay confirms nothing, and neither does text that is no id: both
    // answer 0 and leave all three pushes held.
    expect(relay.confirm('phone', other.eventId(other.pending('phone', 0)[0]!))).toBe(0);
    expect(relay.confirm('phone', 'not-an-id')).toBe(0);
    expect(relay.heldCount('phone')).toBe(3);
    // Confirming the second push also drops the first, since a device gets them in order; only the
    // third stays pending.
    expect(relay.confirm('phone', relay.eventId(second!))).toBe(second!.seq);
    expect(relay.pending('phone', 0).map((entry) => entry.json)).toEqual([pushJson(push(3))]);
    expect(relay.pending('phone', first!.seq)).toHaveLength(1);
  });
});

describe('POST /dev/push', () => {
  const body = {
    token: 'phone',
    data: { action: 'announcement' },
    notification: { title: 'Info', body: 'Jam besuk berubah' },
  };

  it('sends one push, held while the device is offline', async () => {
    const t = testApp();
    const res = await t.api('POST', '/dev/push', body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, delivered: false });
    const received = t.pushesFor('phone');
    expect(received).toEqual([{ data: body.data, notification: body.notification }]);
  });

  it('passes on the Android options of a push', async () => {
    const t = testApp();
    const android = { priority: 'high', notification: { channel_id: 'koranti_chat_channel' } };
    await t.api('POST', '/dev/push', { ...body, android });
    expect(t.pushesFor('phone')).toEqual([
      { data: body.data, notification: body.notification, android },
    ]);
  });

  it.each([
    ['without the key', {}, body, 401],
    [
      'with data values that are not text',
      { 'x-api-key': TEST_KEY },
      { ...body, data: { n: 1 } },
      400,
    ],
    ['without data', { 'x-api-key': TEST_KEY }, { token: 'phone' }, 400],
    [
      'with a priority the push service does not know',
      { 'x-api-key': TEST_KEY },
      { ...body, android: { priority: 'urgent' } },
      400,
    ],
    [
      'one byte over the size a push may have',
      { 'x-api-key': TEST_KEY },
      { token: 'phone', ...sizedPush(1, MAX_PUSH_BYTES + 1) },
      413,
    ],
    [
      'with a body far over that size',
      { 'x-api-key': TEST_KEY },
      { token: 'phone', ...sizedPush(1, 100_000) },
      413,
    ],
  ])('refuses a push %s', async (_case, headers, payload, status) => {
    const t = testApp();
    const res = await t.app.inject({ method: 'POST', url: '/dev/push', headers, payload });
    expect(res.statusCode).toBe(status);
    if (status === 413) expect(res.json().error_code).toBe('ERR_PAYLOAD_TOO_LARGE');
    // A refusal must come before the relay is touched: whatever the status, nothing may be left
    // held for the token.
    expect(t.services.relay.heldCount('phone')).toBe(0);
  });

  it('takes a push of exactly the largest size', async () => {
    // The request body is longer than the push, as it carries the token too, so this also shows
    // that the limit is measured on the push and not on the body.
    const res = await testApp().api('POST', '/dev/push', { token: 'phone', ...sizedPush(1) });
    expect(res.json()).toEqual({ success: true, delivered: false });
  });
});

describe('GET /dev/push/stream', () => {
  it('refuses a stream without the right key', async () => {
    const res = await testApp().app.inject({
      method: 'GET',
      url: '/dev/push/stream?token=phone&key=wrong',
    });
    expect(res.statusCode).toBe(401);
  });

  it('streams held and new pushes as Server-Sent Events', async () => {
    const t = testApp();
    t.services.relay.send('phone', { data: { action: 'force_logout', message: 'x' } });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = t.app.server.address() as AddressInfo;
      const res = await fetch(
        `http://127.0.0.1:${port}/dev/push/stream?token=phone&key=${TEST_KEY}`,
      );
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      let received = '';
      // One read may bring part of an event or several at once, so the text is gathered until
      // enough `data:` lines have begun.
      const readUntil = async (count: number) => {
        while ((received.match(/^data: /gm) ?? []).length < count) {
          received += (await reader.read()).value ?? '';
        }
      };
      await readUntil(1);
      expect(t.services.relay.isConnected('phone')).toBe(true);
      t.services.relay.send('phone', {
        data: { short_message: 'Halo' },
        notification: { title: 'A' },
      });
      await readUntil(2);
      const events = [...received.matchAll(/^id: \S+\ndata: (.*)\n\n/gm)].map((match) =>
        JSON.parse(match[1]!),
      );
      expect(events).toEqual([
        { data: { action: 'force_logout', message: 'x' } },
        { data: { short_message: 'Halo' }, notification: { title: 'A' } },
      ]);
      await reader.cancel();
    } finally {
      await t.app.close();
    }
    // The key travels in the stream's URL, so a log line with the full URL would give it away.
    expect(t.logLines.join('\n')).not.toContain(TEST_KEY);
  });
});

interface RawStream {
  socket: Socket;
  /** The status of the answer, once its first bytes came. */
  status: Promise<number>;
  closed: Promise<void>;
  text(): string;
  events(): Push[];
  /** The id of the last whole event received. */
  lastId(): string | undefined;
}

/** A stream client that reads only while its socket is not paused. */
function openStream(
  port: number,
  token: string,
  localAddress = '127.0.0.1',
  { header, query }: { header?: string; query?: string } = {},
): RawStream {
  // A raw socket lets a test choose the client's address, pause reading and reset the connection.
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  const last = query ? `&last_event_id=${query}` : '';
  const lastHeader = header ? `Last-Event-ID: ${header}\r\n` : '';
  socket.write(
    `GET /dev/push/stream?token=${token}&key=${TEST_KEY}${last} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lastHeader}\r\n`,
  );
  let received = '';
  // Decoding in the socket keeps a character whole when its bytes are split between two chunks.
  socket.setEncoding('utf8');
  // This listener must be added before the one that settles `status`: listeners run in the order
  // they were added, and the status is read from `received`.
  socket.on('data', (chunk) => (received += chunk));
  socket.on('error', () => {});
  return {
    socket,
    status: new Promise((resolve) =>
      socket.once('data', () => resolve(Number(received.slice(9, 12)))),
    ),
    closed: new Promise((resolve) => socket.once('close', () => resolve())),
    text: () => received,
    // Only whole events count, as in EventSource: a connection may end in the middle of one.
    events: () => [...received.matchAll(/^data: (.*)\n\n/gm)].map((match) => JSON.parse(match[1]!)),
    // The pattern asks for the blank line that ends an event, so the id of a half-received event
    // is never named as received.
    lastId: () => [...received.matchAll(/^id: (\S+)\ndata: .*\n\n/gm)].at(-1)?.[1],
  };
}

async function until(done: () => boolean): Promise<void> {
  // Has no deadline of its own; a condition that never comes true ends with the test's timeout.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function listening(t: TestApp, run: (port: number, opened: RawStream[]) => Promise<void>) {
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const opened: RawStream[] = [];
  try {
    await run((t.app.server.address() as AddressInfo).port, opened);
  } finally {
    // Streams stay open until one side ends them, so they are destroyed before the app closes,
    // even when `run` throws. A test has to put its streams in `opened` for this to reach them.
    for (const stream of opened) stream.socket.destroy();
    await t.app.close();
  }
}

describe('pushes a stream wrote', () => {
  it.each(['header', 'query'] as const)(
    'are sent again after a reset, unless the next stream names them in its %s as received',
    async (where) => {
      const t = testApp();
      await listening(t, async (port, opened) => {
        const first = openStream(port, 'phone');
        opened.push(first);
        await first.status;
        // The answer's first bytes do not prove that the relay has the listener yet; a push sent
        // too early would be held instead of written.
        await until(() => t.services.relay.isConnected('phone'));
        for (let n = 0; n < 3; n++) t.services.relay.send('phone', sizedPush(n, 100));
        await until(() => first.events().length === 3);
        // The client stops reading, and goes away without reading what was written to it.
        first.socket.pause();
        for (let n = 3; n < 40; n++) t.services.relay.send('phone', sizedPush(n, 1000));
        first.socket.resetAndDestroy();
        await first.closed;
        // Counted only after the close, when no more events can arrive; the id given to the next
        // stream then matches this count.
        const received = first.events().length;

        const next = openStream(port, 'phone', '127.0.0.1', { [where]: first.lastId() });
        opened.push(next);
        await until(() => received + next.events().length >= 40);
        // If the first stream got 0 to 2, the next must bring 3 to 39: a push lost in the reset
        // leaves a gap, and one sent twice shows as a repeat.
        expect([...numbers(first.events()), ...numbers(next.events())]).toEqual(range(0, 40));
      });
    },
  );
});

describe('stream limits', () => {
  it(`opens at most ${STREAMS_PER_TOKEN} streams per device token`, async () => {
    const t = testApp();
    await listening(t, async (port, opened) => {
      for (let n = 0; n < STREAMS_PER_TOKEN; n++) opened.push(openStream(port, 'phone'));
      expect(await Promise.all(opened.map((stream) => stream.status))).toEqual(
        Array(STREAMS_PER_TOKEN).fill(200),
      );
      const url = `http://127.0.0.1:${port}/dev/push/stream?key=${TEST_KEY}&token=`;
      const refused = await fetch(`${url}phone`);
      expect(refused.status).toBe(503);
      expect(await refused.json()).toMatchObject({ error_code: 'ERR_TOO_MANY_STREAMS' });
      // Another token from the same address is still let in, so the refusal was for the token.
      expect((await fetch(`${url}tablet`)).status).toBe(200);
      opened[0]!.socket.destroy();
      // The server learns of the closed socket a little later, and the place is free only then, so
      // the test waits for the log line before it tries again.
      await until(() => t.logLines.some((line) => line.includes('left the push relay')));
      opened.push(openStream(port, 'phone'));
      expect(await opened.at(-1)!.status).toBe(200);
    });
  });

  it(`opens at most ${STREAMS_PER_ADDRESS} streams per client address`, async () => {
    const t = testApp();
    await listening(t, async (port, opened) => {
      for (let n = 0; n < STREAMS_PER_ADDRESS; n++) {
        opened.push(openStream(port, `phone-${n}`, '127.0.2.9'));
      }
      await Promise.all(opened.map((stream) => stream.status));
      const refused = openStream(port, 'one-more', '127.0.2.9');
      // The same token is accepted from another address, which shows that the address was what the
      // first refusal counted.
      const elsewhere = openStream(port, 'one-more', '127.0.2.10');
      opened.push(refused, elsewhere);
      expect([await refused.status, await elsewhere.status]).toEqual([503, 200]);
      // The status can arrive before the body, so the error code is waited for.
      await until(() => refused.text().includes('"error_code":"ERR_TOO_MANY_STREAMS"'));
    });
  });

  it("counts a stream apart from its address's other connections", async () => {
    const t = testApp({ connectionLimits: { perAddress: 2 } });
    await listening(t, async (port, opened) => {
      for (let n = 0; n < 4; n++) {
        opened.push(openStream(port, `phone-${n}`));
        expect(await opened.at(-1)!.status).toBe(200);
      }
    });
  });

  it('opens at most the streams it was given in all', async () => {
    const maxStreams = 40;
    const t = testApp({ maxStreams });
    await listening(t, async (port, opened) => {
      for (let n = 0; n < maxStreams; n++) {
        // Each stream has its own token and the 40 are spread over four addresses, ten on each, to
        // reach the total without meeting the other two caps.
        opened.push(openStream(port, `phone-${n}`, `127.0.2.${1 + (n % 4)}`));
      }
      expect(await Promise.all(opened.map((stream) => stream.status))).toEqual(
        Array(maxStreams).fill(200),
      );
      const refused = openStream(port, 'one-more');
      opened.push(refused);
      expect(await refused.status).toBe(503);
      // This code differs from the one for a token or an address, so it tells which of the limits
      // was met.
      await until(() => refused.text().includes('"error_code":"ERR_RELAY_FULL"'));
    });
  });

  it('hands a device its held pushes as fast as it reads them, and keeps a reading client', async () => {
    const t = testApp();
    for (let n = 0; n < HELD_PUSHES_PER_TOKEN; n++) t.services.relay.send('phone', sizedPush(n));
    await listening(t, async (port, opened) => {
      const stream = openStream(port, 'phone');
      opened.push(stream);
      await until(() => stream.events().length === HELD_PUSHES_PER_TOKEN);
      const total = 4 * HELD_PUSHES_PER_TOKEN;
      for (let n = HELD_PUSHES_PER_TOKEN; n < total; n++) {
        expect(t.services.relay.send('phone', sizedPush(n))).toBe(true);
        // Server and client share one thread. Without giving up the turn, the loop would send
        // everything before the client could read, and a reading client would look like a stalled
        // one.
        await nextTurn();
      }
      await until(() => stream.events().length === total);
      expect(numbers(stream.events())).toEqual(range(0, total));
    });
  });

  it('ends the stream of a client that does not keep up, and holds what it did not get', async () => {
    const t = testApp();
    await listening(t, async (port, opened) => {
      const stalled = openStream(port, 'phone');
      opened.push(stalled);
      expect(await stalled.status).toBe(200);
      stalled.socket.pause();
      await until(() => t.services.relay.isConnected('phone'));
      let sent = 0;
      // Bounds the loop at 64 MiB of pushes, in case the stream is never ended; the check after
      // the loop would then fail.
      const most = (64 * 1024 * 1024) / MAX_PUSH_BYTES;
      // `sent` also counts the push that got false and ended the loop: it was held, so it must
      // arrive on the next stream too.
      while (sent < most && t.services.relay.send('phone', sizedPush(sent++))) await nextTurn();
      expect(t.services.relay.isConnected('phone')).toBe(false);
      expect(t.services.relay.heldCount('phone')).toBeGreaterThanOrEqual(
        STREAM_BUFFER_BYTES / MAX_PUSH_BYTES,
      );
      // Sent while no stream is open, so the next one must bring both what the stalled stream
      // missed and what came after it.
      t.services.relay.send('phone', sizedPush(sent++));

      stalled.socket.resume();
      // The stalled client first reads what was already on its way. Its last id is final only
      // after the close, and taking it sooner would make the next stream repeat pushes.
      await stalled.closed;
      const next = openStream(port, 'phone', '127.0.0.1', { header: stalled.lastId() });
      opened.push(next);
      await until(() => stalled.events().length + next.events().length >= sent);
      expect([...numbers(stalled.events()), ...numbers(next.events())]).toEqual(range(0, sent));
    });
  });
});
