/*
 * Plays clients that stall, flood or send too much over raw TCP sockets, since fetch sends only
 * complete requests. The flood runs against a backend in its own process, started for 1,024 open
 * files; the other tests listen in this process with limits small enough to reach quickly.
 * Different loopback source addresses let one machine appear as several clients, which the limits
 * per address need.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';

import { startBackend } from './backendProcess';
import { CONNECTIONS_PER_ADDRESS } from './connections';
import { TEST_KEY, testApp } from './testing';

interface RawClient {
  socket: Socket;
  /** Everything the server answered, once it closed the connection. */
  answer: Promise<string>;
}

/** A client at `localAddress` that sends `request` and then nothing more. */
function stalled(port: number, request: string, localAddress = '127.0.0.1'): RawClient {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  // A connection reset emits 'error', which Node throws when nobody listens; the 'close' that
  // follows is what settles the answer.
  socket.on('error', () => {});
  let received = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk) => (received += chunk));
  if (request) socket.write(request);
  // Settles on 'close', after a normal end and after an error alike, with whatever had arrived, or
  // '' if nothing had. While the server keeps the connection open, it stays pending.
  return { socket, answer: new Promise((done) => socket.once('close', () => done(received))) };
}

/**
 * Complete headers that promise 1000 bytes, followed by only 11, so the server is left waiting for
 * the other 989.
 */
const HALF_A_BODY = [
  'POST /api/register-family HTTP/1.1',
  'Host: 127.0.0.1',
  `x-api-key: ${TEST_KEY}`,
  'content-type: application/json',
  'content-length: 1000',
  '',
  '{"nama": "A',
].join('\r\n');

function appStatus(port: number): Promise<number> {
  return fetch(`http://127.0.0.1:${port}/api/app-status`, {
    headers: { 'x-api-key': TEST_KEY },
  }).then((res) => res.status);
}

it('keeps answering at 1,024 open files while one address floods it with unfinished requests', async () => {
  const backend = await startBackend(1024);
  const flood: RawClient[] = [];
  try {
    // Eleven batches of 100 make 1,100 sockets, more than the 1,024 files. Each batch is settled
    // before the next one starts.
    for (let n = 0; n < 1100; n += 100) {
      const batch = Array.from({ length: 100 }, () =>
        stalled(backend.port, HALF_A_BODY, '127.0.0.2'),
      );
      flood.push(...batch);
      await Promise.all(
        batch.map(
          ({ socket }) =>
            new Promise((done) => {
              // A refused socket may close without ever connecting, so either event counts;
              // resolving a second time does nothing.
              socket.once('connect', done);
              socket.once('close', done);
            }),
        ),
      );
    }
    const statuses = [];
    // Asked one after another from outside the flooding address, while the flood's sockets are
    // still held.
    for (let n = 0; n < 20; n++) statuses.push(await appStatus(backend.port));
    expect(statuses).toEqual(Array(20).fill(200));
    // Those opened after the first CONNECTIONS_PER_ADDRESS. A reset can discard the refusal before
    // it is read, so an empty answer passes too, but the connection must have closed.
    const refused = await Promise.all(flood.slice(CONNECTIONS_PER_ADDRESS).map((c) => c.answer));
    expect(refused.every((text) => text === '' || text.includes('ERR_TOO_MANY_CONNECTIONS'))).toBe(
      true,
    );
  } finally {
    for (const { socket } of flood) socket.resetAndDestroy();
    await backend.stop();
  }
  // Starting the backend under tsx takes a while on a busy machine.
}, 90_000);

async function listening(t: ReturnType<typeof testApp>): Promise<number> {
  // Port 0 lets the system pick a free port, which is read back from the server below.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  return (t.app.server.address() as AddressInfo).port;
}

describe('slow requests', () => {
  it.each([
    ['nothing at all', ''],
    ['part of its headers', 'GET /api/app-status HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['half of its body', HALF_A_BODY],
  ])('a client that sends %s and stops is answered 408 and let go', async (_case, request) => {
    // The first two cases never finish their headers and can meet the 200 ms limit. Half a body
    // has all its headers, so only the 400 ms limit for the whole request can end it.
    const t = testApp({
      connectionLimits: { headersTimeoutMs: 200, requestTimeoutMs: 400, checkIntervalMs: 50 },
    });
    const port = await listening(t);
    try {
      const answer = await stalled(port, request).answer;
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('{"success":false,"error_code":"ERR_REQUEST_TIMEOUT"}');
    } finally {
      await t.app.close();
    }
  });

  it('closes the connections of an address beyond its cap, and no other address is refused', async () => {
    const t = testApp({ connectionLimits: { perAddress: 3 } });
    const port = await listening(t);
    // Three fill the cap and the fourth, at index 3, is the one refused.
    const clients = Array.from({ length: 4 }, () => stalled(port, '', '127.0.0.3'));
    try {
      const refused = await clients[3]!.answer;
      expect(refused).toMatch(/^HTTP\/1\.1 503 /);
      expect(refused).toContain('"error_code":"ERR_TOO_MANY_CONNECTIONS"');
      expect(await appStatus(port)).toBe(200);
      // One admitted client leaves, so the next from this address is again the third of three.
      clients[0]!.socket.destroy();
      await clients[0]!.answer;
      const later = stalled(
        port,
        'GET /api/app-status HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
        '127.0.0.3',
      );
      clients.push(later);
      await new Promise((done) => later.socket.once('data', done));
    } finally {
      for (const { socket } of clients) socket.destroy();
      await t.app.close();
    }
  });

  it('answers an address too long to read in the API shape, without repeating it', async () => {
    const t = testApp();
    const port = await listening(t);
    try {
      // Node counts the request's address toward its limit on header size, 16 KiB by default,
      // which 100,000 letters far exceed.
      const target = `/api/app-status?${'a'.repeat(100_000)}`;
      const answer = await stalled(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`)
        .answer;
      expect(answer).toMatch(/^HTTP\/1\.1 431 /);
      expect(answer).toContain('{"success":false,"error_code":"ERR_HEADERS_TOO_LARGE"}');
      expect(answer).not.toContain('aaaa');
    } finally {
      await t.app.close();
    }
  });
});
