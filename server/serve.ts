/*
 * Brings the backend up in a fixed order: configuration, database, app, listener, then the startup
 * text and the shutdown handlers. The database handle is opened here and lent to the app, so the
 * shutdown handler here also closes it.
 */
import { rmSync } from 'node:fs';

import { buildApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db';
import { openFileLimit, streamCap } from './openFiles';
import { seedDemoData } from './seed';

export interface ServeOptions {
  /** The built web app to serve at "/". */
  webRoot?: string;
  /** Answer cross-origin requests from the Expo dev server. */
  allowDevOrigin: boolean;
}

function removeDatabase(path: string): void {
  // The empty suffix is the database itself. SQLite's write-ahead log and its index belong to that
  // file and must go with it; `force` passes over one that does not exist.
  for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
}

/** Opens the database (fresh with `--reset`), starts the backend and prints where to go. */
export async function serve({ webRoot, allowDevOrigin }: ServeOptions): Promise<void> {
  const config = loadConfig();
  // Must come before the database is opened: the files are then created anew, and an open handle
  // never loses its files.
  if (process.argv.includes('--reset')) removeDatabase(config.dbPath);
  const { db, fresh } = openDatabase(config.dbPath);
  if (fresh) seedDemoData(db, Date.now());

  const maxStreams = streamCap(openFileLimit());
  const { app } = buildApp({
    config,
    db,
    webRoot,
    maxStreams,
    corsOrigin: allowDevOrigin ? config.devOrigin : undefined,
    log: { level: process.env.LOG_LEVEL || 'info' },
  });
  await app.listen({ host: config.host, port: config.port });

  const base = config.publicUrl;
  console.log(
    [
      '',
      `KORANTI local backend on http://${config.host}:${config.port} (database ${config.dbPath}${fresh ? ', new with demo data' : ''})`,
      webRoot ? `  App:      ${base}/` : `  CORS:     allowed for ${config.devOrigin}`,
      `  API:      ${base}/api/  (header x-api-key: KORANTI_API_KEY)`,
      `  Console:  ${base}/console`,
      ...(config.consoleKeyIsRandom
        ? [
            `  Console key: ${config.consoleKey}  (new at every start; set KORANTI_CONSOLE_KEY to keep one)`,
          ]
        : []),
      `  Push:     ${base}/dev/push/stream?token=…&key=…  (${maxStreams} streams at most)`,
      '',
    ].join('\n'),
  );

  // The app closes before the database, so that requests still being finished can use it. Each
  // handler runs once; a second signal of the same kind gets Node's default and ends the process
  // at once.
  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
