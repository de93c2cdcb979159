import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { type LimitKeys, retryAfterSeconds } from './rateLimit';

/** The body of every refused API request. */
export function refusal(errorCode: string): { success: false; error_code: string } {
  return { success: false, error_code: errorCode };
}

/** The error handler of the JSON endpoints: no failure ever answers with anything but JSON. */
export function jsonErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  // Unparsable, oversized or mistyped bodies are the client's fault, whatever the parser called them.
  if (status >= 400 && status < 500) return reply.code(400).send(refusal('ERR_INCOMPLETE_DATA'));
  request.log.error({ err: error }, 'unexpected failure');
  return reply.code(500).send(refusal('ERR_SERVER_ERROR'));
}

/**
 * The answer to a request over one of the rate limits, with the wait in seconds both as the
 * usual header and in the body, where the app reads it.
 */
export function tooManyAttempts(reply: FastifyReply, limits: LimitKeys) {
  const seconds = retryAfterSeconds(limits);
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({ ...refusal('ERR_TOO_MANY_ATTEMPTS'), retry_after: seconds });
}

/** Stretches of text no field needs more of; longer input is refused rather than stored. */
export const MAX_NAME = 200;
export const MAX_TEXT = 2000;
export const MAX_TOKEN = 4096;

export function text(maxLength: number) {
  return { type: 'string', minLength: 1, maxLength } as const;
}

export function objectOf(properties: Record<string, object>, required = Object.keys(properties)) {
  return { type: 'object', properties, required } as const;
}
