import type { AddressInfo } from 'node:net';

import { HELD_PUSHES_PER_TOKEN, PushRelay, type Push } from './relay';
import { TEST_KEY, testApp } from './testing';

const push = (n: number): Push => ({ data: { short_message: `pesan ${n}` } });

describe('PushRelay', () => {
  it('holds pushes for an offline device and hands them over, in order, when it connects', () => {
    const relay = new PushRelay();
    expect(relay.send('phone', push(1))).toBe(false);
    relay.send('phone', push(2));
    const received: Push[] = [];
    const stop = relay.listen('phone', (p) => received.push(p));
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
    const stopB = relay.listen('phone', (p) => b.push(p));
    stopB();
    relay.send('phone', push(1));
    relay.send('other', push(2));
    expect(a).toEqual([push(1)]);
    expect(b).toEqual([]);
    expect(relay.isConnected('phone')).toBe(true);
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

  it.each([
    ['without the key', {}, body, 401],
    [
      'with data values that are not text',
      { 'x-api-key': TEST_KEY },
      { ...body, data: { n: 1 } },
      400,
    ],
    ['without data', { 'x-api-key': TEST_KEY }, { token: 'phone' }, 400],
  ])('refuses a push %s', async (_case, headers, payload, status) => {
    const t = testApp();
    const res = await t.app.inject({ method: 'POST', url: '/dev/push', headers, payload });
    expect(res.statusCode).toBe(status);
    expect(t.services.relay.heldCount('phone')).toBe(0);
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
      const events = received
        .split('\n\n')
        .filter((chunk) => chunk.startsWith('data: '))
        .map((chunk) => JSON.parse(chunk.slice('data: '.length)));
      expect(events).toEqual([
        { data: { action: 'force_logout', message: 'x' } },
        { data: { short_message: 'Halo' }, notification: { title: 'A' } },
      ]);
      await reader.cancel();
    } finally {
      await t.app.close();
    }
    expect(t.logLines.join('\n')).not.toContain(TEST_KEY);
  });
});
