import type { FastifyRequest } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';

import { loopbackOrigins } from './hosts';

export const CONSOLE_COOKIE = 'koranti_console';

/**
 * The cookie holds a value derived from the console key, never the key itself; it stays valid
 * while the key stays the same and stops working as soon as it changes.
 */
export function consoleSessionValue(consoleKey: string): string {
  return createHmac('sha256', consoleKey).update('koranti console session').digest('base64url');
}

export function sessionCookie(consoleKey: string, secure: boolean): string {
  const attributes = `HttpOnly; SameSite=Strict; Path=/console${secure ? '; Secure' : ''}`;
  return `${CONSOLE_COOKIE}=${consoleSessionValue(consoleKey)}; ${attributes}`;
}

export function clearedSessionCookie(): string {
  return `${CONSOLE_COOKIE}=; HttpOnly; SameSite=Strict; Path=/console; Max-Age=0`;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

export function isSignedIn(request: FastifyRequest, consoleKey: string): boolean {
  const given = Buffer.from(cookieValue(request.headers.cookie, CONSOLE_COOKIE) ?? '');
  const expected = Buffer.from(consoleSessionValue(consoleKey));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Whether a form post comes from a page of this server. Browsers name the page's origin on
 * every POST, so a post that names another origin, or none, is refused. The Host header is no
 * witness: whoever sends the post chooses it.
 */
export function isSameOrigin(request: FastifyRequest, publicUrl: string, port: number): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  const listeningPort = request.socket.localPort ?? port;
  return origin === new URL(publicUrl).origin || loopbackOrigins(listeningPort).includes(origin);
}
