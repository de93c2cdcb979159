/**
 * @jest-environment node
 */
import { fork, type ChildProcess } from 'node:child_process';
import { Agent } from 'node:http';
import { join } from 'node:path';

import { HELD_BYTES_TOTAL, MAX_PUSH_BYTES } from '../server/relay';
import { STREAM_BUFFER_BYTES } from '../server/routes/relay';
import {
  call,
  NOT_READING,
  OFFLINE_TOKENS,
  PUSHES,
  STREAMS,
  TOKENS_WITH_STREAMS,
  type LoadReport,
  type PushShape,
  type SoakAnswer,
  type SoakQuestion,
} from './soak';

const STATUS_PROBES = 300;
const MiB = 1024 * 1024;

function start(script: string, args: string[] = []): ChildProcess {
  // tsx lets the child load TypeScript, and --expose-gc provides the global.gc that the server
  // calls before it measures retained memory. fork also opens the IPC channel that questions and
  // answers travel over.
  return fork(join(__dirname, script), args, { execArgv: ['--import', 'tsx', '--expose-gc'] });
}

/**
 * Takes whichever comes first, the child's next message or its exit, so that a child that dies
 * fails the soak instead of leaving it waiting. An exit after the message changes nothing, because
 * the promise is settled by then.
 */
function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(message as T));
    child.once('exit', (code) =>
      reject(new Error(`the soak's ${child.spawnfile} ended (${code})`)),
    );
  });
}

function ask(server: ChildProcess, question: SoakQuestion): Promise<SoakAnswer> {
  // Listens before sending, so the answer cannot be missed. Answers carry no id, so the next
  // question has to wait until this one is answered.
  const answer = nextMessage<SoakAnswer>(server);
  server.send(question);
  return answer;
}

async function stop(child: ChildProcess): Promise<void> {
  // A child that has already exited emits no second exit event, so waiting for one would never
  // end.
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send('stop' satisfies SoakQuestion);
  const deadline = setTimeout(() => child.kill(), 10_000);
  await exited;
  clearTimeout(deadline);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: index 150 of 300 sorted times.
  return sorted[sorted.length >> 1]!;
}

/** Times app-status requests one after another, `count` of them or until `stop` says so. */
async function probeStatus(port: number, count: number, stop?: () => boolean): Promise<number[]> {
  // A single kept-alive connection, so that requests after the first can reuse it and their times
  // leave out connecting.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  while (times.length < count && !stop?.()) {
    const start = process.hrtime.bigint();
    await call(agent, port, 'GET', '/api/app-status');
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  agent.destroy();
  return times;
}

it.each<PushShape>(['one long value', 'many short keys'])(
  'relay soak, pushes in %s',
  async (shape) => {
    const server = start('relaySoakServer.ts');
    const children = [server];
    try {
      const { port } = await nextMessage<SoakAnswer>(server);
      await probeStatus(port!, 100);
      const quiet = median(await probeStatus(port!, STATUS_PROBES));
      // This also restarts the server's peak from its current memory, so start-up and the probes
      // above do not count as growth.
      const baseline = await ask(server, 'baseline');

      const load = start('relaySoakLoad.ts', [String(port), shape]);
      children.push(load);
      let done = false;
      // The flag is set on failure as well as on success, so the probing below stops either way.
      const report = nextMessage<LoadReport>(load).finally(() => {
        done = true;
      });
      const busy = await probeStatus(port!, PUSHES, () => done);
      const statuses = new Map((await report).statuses);
      // Asked while the load process still holds its streams open, since it closes them only once
      // it is told to stop.
      const { rssBytes: peak, retainedBytes, held } = await ask(server, 'peak');

      const growth = (peak! - baseline.rssBytes!) / MiB;
      const retained = (retainedBytes! - baseline.retainedBytes!) / MiB;
      const perStream = STREAM_BUFFER_BYTES + MAX_PUSH_BYTES;
      const bound = (HELD_BYTES_TOTAL + STREAMS * perStream) / MiB;
      const lines = [
        `relay soak: ${STREAMS} streams (${NOT_READING} not reading) over ${TOKENS_WITH_STREAMS} tokens, ${PUSHES} pushes of up to ${MAX_PUSH_BYTES} bytes in ${shape} over ${TOKENS_WITH_STREAMS + OFFLINE_TOKENS} tokens`,
        `  push answers: ${[...statuses].map(([status, count]) => `${count} × ${status}`).join(', ')}; held at the end: ${held!.pushes} pushes, ${(held!.bytes / MiB).toFixed(1)} MiB`,
        `  memory the backend holds at the end, after a collection: ${retained.toFixed(1)} MiB (bound from the limits: ${bound.toFixed(1)} MiB = ${HELD_BYTES_TOTAL / MiB} MiB held + ${STREAMS} streams × ${perStream / 1024} KiB)`,
        `  peak memory growth of the backend, garbage not yet collected included: ${growth.toFixed(1)} MiB`,
        `  app-status median: ${median(busy).toFixed(2)} ms during the soak (${busy.length} requests), ${quiet.toFixed(2)} ms without (ratio ${(median(busy) / quiet).toFixed(2)})`,
      ];
      process.stdout.write(`\n${lines.join('\n')}\n\n`);
      expect(statuses.get(200)).toBe(PUSHES);
      expect(held!.bytes).toBeLessThanOrEqual(HELD_BYTES_TOTAL);
      expect(retained).toBeLessThanOrEqual(bound);
    } finally {
      // Last started, first stopped: the clients drop their streams before the server closes.
      for (const child of children.reverse()) await stop(child);
    }
  },
  180_000,
);
