import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..');

/** A shell command run with the open-file limit lowered to `limit`. */
export function limitedTo(limit: number, command: string): string[] {
  return ['-c', `ulimit -n ${limit} && exec ${command}`];
}

/** A port nobody listens on now, found by letting the system pick one. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

export interface BackendProcess {
  port: number;
  /** The backend's database file, for a test to read what it stored (the WhatsApp outbox). */
  dbPath: string;
  /** What the backend printed on its standard output so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * The local backend as `npm run server` starts it (or as `entry` does), in a process of its own
 * with at most `openFiles` open files, on a free port and a fresh database; for tests of the
 * real server.
 */
export async function startBackend(
  openFiles: number,
  env: Record<string, string> = {},
  entry = 'server/main.ts',
): Promise<BackendProcess> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'koranti-backend-'));
  const dbPath = join(dataDir, 'koranti.db');
  const backend = spawn('sh', limitedTo(openFiles, `node --import tsx ${entry}`), {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(port),
      KORANTI_DB: dbPath,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<string>((done) =>
    backend.once('exit', (code, signal) => done(signal ?? `code ${code}`)),
  );
  let printed = '';
  const stop = async () => {
    backend.kill();
    // A server that waits for its clients to finish must not keep the test waiting as well.
    const forced = setTimeout(() => backend.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(forced);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await Promise.race([
      new Promise<void>((started) =>
        backend.stdout.on('data', (chunk: Buffer) => {
          printed += chunk.toString();
          if (printed.includes('KORANTI local backend')) started();
        }),
      ),
      exited.then((how) =>
        Promise.reject(new Error(`the backend ended (${how}) before it started`)),
      ),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, dbPath, output: () => printed, stop };
}
