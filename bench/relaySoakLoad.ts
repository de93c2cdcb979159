// The clients of the relay soak, in a process of their own so that their work does not delay
// the parent's timing of other requests: stream clients, some never reading, and push senders.
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';

import {
  call,
  endWithParent,
  KEY,
  OFFLINE_TOKENS,
  PUSHES,
  READING_EVERY,
  soakPush,
  STREAMS,
  TOKENS_WITH_STREAMS,
  type LoadReport,
  type PushShape,
} from './soak';
import { STREAMS_PER_ADDRESS } from '../server/routes/relay';

const SENDERS = 32;

/** A stream client; one that does not read lets the backend's buffer for it fill up. */
function openStream(
  port: number,
  token: string,
  reads: boolean,
  localAddress: string,
): Promise<Socket> {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => {});
  socket.write(
    `GET /dev/push/stream?token=${token}&key=${KEY} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
  );
  return new Promise((resolve) =>
    socket.once('data', () => {
      if (reads) socket.resume();
      else socket.pause();
      resolve(socket);
    }),
  );
}

async function main(port: number, shape: PushShape): Promise<void> {
  const streams = await Promise.all(
    Array.from({ length: STREAMS }, (_, n) =>
      openStream(
        port,
        `soak-${n % TOKENS_WITH_STREAMS}`,
        n % READING_EVERY !== 0,
        // Many clients, each within the relay's cap of streams per address.
        `127.0.1.${1 + Math.floor(n / STREAMS_PER_ADDRESS)}`,
      ),
    ),
  );
  const tokens = [
    ...Array.from({ length: TOKENS_WITH_STREAMS }, (_, k) => `soak-${k}`),
    ...Array.from({ length: OFFLINE_TOKENS }, (_, k) => `offline-${k}`),
  ];
  // Each sender from an address of its own, as many senders would be: one address has a limit.
  const agents = Array.from(
    { length: SENDERS },
    (_, k) => new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.3.${1 + k}` }),
  );
  const statuses = new Map<number, number>();
  let next = 0;
  const sender = async (agent: Agent) => {
    while (next < PUSHES) {
      const n = next++;
      const status = await call(
        agent,
        port,
        'POST',
        '/dev/push',
        soakPush(shape, tokens[n % tokens.length]!, n),
      );
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(agents.map(sender));
  for (const agent of agents) agent.destroy();
  process.send!({ statuses: [...statuses] } satisfies LoadReport);
  process.once('message', () => {
    for (const stream of streams) stream.destroy();
    process.exit(0);
  });
}

endWithParent();
main(Number(process.argv[2]), process.argv[3] as PushShape).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
