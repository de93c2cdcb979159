import { randomBytes } from 'node:crypto';

/** An id that works as a capability: whoever knows it may pay the session or answer the message. */
export function unguessableId(): string {
  return randomBytes(18).toString('base64url');
}
