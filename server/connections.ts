import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { refusal } from './answers';
import { countDown, countUp } from './counts';

/** Connections one client address may hold at once, push streams apart (they have caps of their own). */
export const CONNECTIONS_PER_ADDRESS = 64;
/** How long a client may take to send a request's headers, and the whole request. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
/** How often the server looks for requests past those times. */
export const TIMEOUT_CHECK_INTERVAL_MS = 1_000;

export interface ConnectionLimits {
  perAddress: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  checkIntervalMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  perAddress: CONNECTIONS_PER_ADDRESS,
  headersTimeoutMs: HEADERS_TIMEOUT_MS,
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  checkIntervalMs: TIMEOUT_CHECK_INTERVAL_MS,
};

function answer(status: string, errorCode: string): string {
  const body = JSON.stringify(refusal(errorCode));
  return [
    `HTTP/1.1 ${status}`,
    'content-type: application/json; charset=utf-8',
    'x-content-type-options: nosniff',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    '',
    body,
  ].join('\r\n');
}

/** Answers once, then lets the connection go at once, whether or not the client reads. */
function refuse(socket: Socket, response: string): void {
  if (socket.destroyed) return;
  if (!socket.writable) return void socket.destroy();
  socket.write(response, () => socket.destroy());
  // A client that reads nothing would keep a file open until its buffer drains.
  setImmediate(() => socket.destroy());
}

const TOO_MANY_CONNECTIONS = answer('503 Service Unavailable', 'ERR_TOO_MANY_CONNECTIONS');

/**
 * Counts each client address's connections and closes those beyond the cap as they arrive,
 * so that slow or idle connections from one address cannot take the files every other client
 * needs. A connection that becomes a push stream leaves this count for the relay's own.
 */
export class ConnectionGuard {
  private readonly open = new Map<string, number>();
  private readonly released = new WeakSet<Socket>();

  constructor(private readonly perAddress: number) {}

  attach(server: Server): void {
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      if ((this.open.get(address) ?? 0) >= this.perAddress) {
        return refuse(socket, TOO_MANY_CONNECTIONS);
      }
      countUp(this.open, address);
      socket.once('close', () => {
        if (!this.released.has(socket)) countDown(this.open, address);
      });
    });
  }

  /** The connection carries a push stream from now on and no longer counts here. */
  release(socket: Socket): void {
    if (this.released.has(socket)) return;
    this.released.add(socket);
    countDown(this.open, socket.remoteAddress ?? '');
  }
}

const CLIENT_ERRORS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: answer('408 Request Timeout', 'ERR_REQUEST_TIMEOUT'),
  HPE_HEADER_OVERFLOW: answer('431 Request Header Fields Too Large', 'ERR_HEADERS_TOO_LARGE'),
};
const BAD_REQUEST = answer('400 Bad Request', 'ERR_BAD_REQUEST');

/**
 * What the server answers a request it could not read (too slow, headers or address too large,
 * not HTTP), in the API's shape; the address is never repeated.
 */
export function clientErrors(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET') return void socket.destroy();
  refuse(socket, CLIENT_ERRORS[error.code ?? ''] ?? BAD_REQUEST);
}
