import { type Agent, request } from 'node:http';

import { loadConfig } from '../server/config';
import { openFileLimit, streamCap } from '../server/openFiles';
import { MAX_PUSH_BYTES, pushBytes } from '../server/relay';

// What the relay soak's three processes share: the backend, its clients and the timing parent.

export const KEY = loadConfig({}).apiKey;

export const TOKENS_WITH_STREAMS = 250;
export const OFFLINE_TOKENS = 250;
export const PUSHES = 10_000;
/** As many streams as the backend keeps open; it runs with the same open-file limit. */
export const STREAMS = streamCap(openFileLimit());
/** Every fifth stream never reads. */
export const READING_EVERY = 5;
export const NOT_READING = Math.ceil(STREAMS / READING_EVERY);

/**
 * The pushes of a soak: of the largest size, in one long value, or in as many short keys as
 * fit, which take far more memory as objects than their JSON's size.
 */
export type PushShape = 'one long value' | 'many short keys';

/** The push body for the token whose push part is at most the largest size allowed. */
export function soakPush(shape: PushShape, token: string, n: number): string {
  if (shape === 'one long value') {
    const bare = pushBytes({ data: { n: String(n), pad: '' } });
    return JSON.stringify({
      token,
      data: { n: String(n), pad: 'x'.repeat(MAX_PUSH_BYTES - bare) },
    });
  }
  const data: Record<string, string> = {};
  // Keys of their own per push, as a sender that makes them up would send; each adds
  // `"key":""` and a comma to the JSON.
  let bytes = pushBytes({ data });
  for (let k = 0; ; k++) {
    const key = `${n}.${k}`;
    bytes += key.length + 6;
    if (bytes > MAX_PUSH_BYTES) break;
    data[key] = '';
  }
  return JSON.stringify({ token, data });
}

export type SoakQuestion = 'baseline' | 'peak' | 'stop';

export interface SoakAnswer {
  port?: number;
  rssBytes?: number;
  retainedBytes?: number;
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
