import { type Agent, request } from 'node:http';

import { loadConfig } from '../server/config';
import { STREAMS_TOTAL } from '../server/routes/relay';

// What the relay soak's three processes share: the backend, its clients and the timing parent.

export const KEY = loadConfig({}).apiKey;

export const TOKENS_WITH_STREAMS = 250;
export const OFFLINE_TOKENS = 250;
export const PUSHES = 10_000;
/** Every fifth stream never reads. */
export const NOT_READING = STREAMS_TOTAL / 5;

export type SoakQuestion = 'baseline' | 'peak' | 'stop';

export interface SoakAnswer {
  port?: number;
  rssBytes?: number;
  held?: { pushes: number; bytes: number };
}

export interface LoadReport {
  statuses: [status: number, count: number][];
}

/** One request to the backend on loopback; answers the status once the body has been read. */
export function call(
  agent: Agent,
  port: number,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { 'x-api-key': KEY, ...(body ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode!));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Ends a child of the soak when its parent goes away, or after five minutes in any case. */
export function endWithParent(): void {
  process.once('disconnect', () => process.exit(1));
  setTimeout(() => process.exit(1), 5 * 60_000).unref();
}
