/*
 * Checks that the number of push streams follows the open-file limit, first as arithmetic and then
 * on a running backend. The arithmetic comes from a table, and the limit itself is read in a child
 * process started under a lowered one. The last test opens raw sockets past the cap and keeps them
 * open while it calls the API, so that both draw on the same files.
 */
import { execFileSync } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { resolve } from 'node:path';

import { limitedTo, startBackend } from './backendProcess';
import { FILES_BESIDES_STREAMS, MAX_STREAMS, streamCap } from './openFiles';
import { STREAMS_PER_ADDRESS } from './routes/relay';
import { TEST_KEY } from './testing';

const projectRoot = resolve(__dirname, '..');

describe('the stream cap', () => {
  it.each([
    [undefined, MAX_STREAMS],
    [Infinity, MAX_STREAMS],
    [1_048_576, MAX_STREAMS],
    [1024, 1024 - FILES_BESIDES_STREAMS],
    [FILES_BESIDES_STREAMS - 1, 0],
  ])('with %s open files is %i', (openFiles, cap) => {
    // With 1,024 files the cap is 1024 - 256 = 768; with 255 the difference is -1, which is raised
    // to 0.
    expect(streamCap(openFiles)).toBe(cap);
  });

  it("reads the process's own limit", () => {
    const script = "console.log(require('./server/openFiles.ts').openFileLimit())";
    const printed = execFileSync('sh', limitedTo(900, `node --import tsx -e "${script}"`), {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    expect(printed.trim()).toBe('900');
  });
});

/** Opens a push stream and answers its status once the first bytes come; 0 if none come. */
function openStream(port: number, n: number, opened: Socket[]): Promise<number> {
  // Spread over loopback addresses, as many clients would be: one address has a cap of its own.
  const localAddress = `127.0.1.${1 + Math.floor(n / STREAMS_PER_ADDRESS)}`;
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  opened.push(socket);
  // Without a listener an error event would be thrown; the close that follows it settles the
  // promise with 0.
  socket.on('error', () => {});
  socket.write(
    `GET /dev/push/stream?token=phone-${n}&key=${TEST_KEY} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
  );
  return new Promise((done) => {
    // `HTTP/1.1 ` takes nine characters, so characters 9 to 11 are the status.
    socket.once('data', (chunk) => done(Number(chunk.toString('latin1').slice(9, 12))));
    socket.once('close', () => done(0));
  });
}

it('keeps answering the API with 1,024 open files while the streams are at their cap', async () => {
  const backend = await startBackend(1024);
  const { port } = backend;
  const opened: Socket[] = [];
  try {
    const statuses: number[] = [];
    for (let n = 0; n < MAX_STREAMS; n += 50) {
      const batch = Array.from({ length: 50 }, (_, k) => openStream(port, n + k, opened));
      statuses.push(...(await Promise.all(batch)));
    }
    // Of the 1,000 streams 768 get 200 and 232 get 503; one dropped without an answer counts as 0
    // and fails the next check.
    expect(statuses.filter((status) => status === 200)).toHaveLength(streamCap(1024));
    expect(statuses.filter((status) => status !== 200).every((status) => status === 503)).toBe(
      true,
    );
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        fetch(`http://127.0.0.1:${port}/api/app-status`, { headers: { 'x-api-key': TEST_KEY } }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(50).fill(200));
  } finally {
    for (const socket of opened) socket.destroy();
    await backend.stop();
  }
  // Starting the backend under tsx takes a while on a busy machine.
}, 90_000);
