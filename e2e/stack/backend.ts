import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../server/backendProcess';
import { loadConfig } from '../../server/config';
import { projectRoot, RUN_WEB_ROOT, testWebRoot } from './webApp';

export interface BackendOptions {
  /** How long a payment session stays payable. */
  paymentWindowMinutes: number;
  /** How long a call rung from the console rings before it is missed. */
  callRingSeconds: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The local stack as `npm start` runs it, in a process of its own, on a free port with a
 * database of its own that `restart` replaces by a fresh one.
 */
export class LocalBackend {
  readonly apiKey = loadConfig().apiKey;
  /** The console's key, which the backend makes up and prints at every start. */
  private printedConsoleKey: string | undefined;
  private process: ChildProcess | undefined;
  private output = '';
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'koranti-e2e-'));
  private generation = 0;
  private tests = 0;

  private constructor(
    private readonly port: number,
    private readonly options: BackendOptions,
  ) {}

  static async start(options: BackendOptions): Promise<LocalBackend> {
    const backend = new LocalBackend(await freePort(), options);
    await backend.launch();
    return backend;
  }

  get consoleKey(): string {
    const key = this.printedConsoleKey ?? /Console key: (\S+)/.exec(this.output)?.[1];
    if (!key) throw new Error(`The local backend printed no console key:\n${this.output}`);
    this.printedConsoleKey = key;
    return key;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Gives each test a backend of its own, with a database and rate limits that no earlier test
   * of this worker used: the first test takes the one just started, every later one a restart.
   */
  async freshForTest(): Promise<void> {
    this.tests += 1;
    if (this.tests > 1) await this.restart();
  }

  /** Stops the backend and starts it again on the same port with a fresh database. */
  async restart(): Promise<void> {
    await this.stopProcess();
    await this.launch();
  }

  async stop(): Promise<void> {
    await this.stopProcess();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async launch(): Promise<void> {
    this.generation += 1;
    this.output = '';
    this.printedConsoleKey = undefined;
    const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/stack/server.ts'], {
      cwd: projectRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        PUBLIC_URL: this.baseUrl,
        KORANTI_DB: join(this.dataDir, `koranti-${this.generation}.db`),
        KORANTI_WEB_ROOT: process.env[RUN_WEB_ROOT] ?? testWebRoot,
        PAYMENT_WINDOW_MINUTES: String(this.options.paymentWindowMinutes),
        CALL_RING_SECONDS: String(this.options.callRingSeconds),
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    this.process = child;
    await this.untilReady(child);
  }

  private async untilReady(child: ChildProcess): Promise<void> {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) break;
      try {
        const res = await fetch(`${this.baseUrl}/api/app-status`, {
          headers: { 'x-api-key': this.apiKey },
        });
        if (res.ok) return;
      } catch {
        // not listening yet
      }
      await sleep(100);
    }
    child.kill('SIGKILL');
    throw new Error(`The local backend did not start:\n${this.output}`);
  }

  private async stopProcess(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const forced = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(forced);
  }
}
