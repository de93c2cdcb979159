import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import { refusal } from './answers';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares in constant time, so the answer's speed tells nothing about how much of a key was right. */
export function keyMatches(expected: string, given: unknown): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(expected), digest(given));
}

/** A hook that refuses, before anything else is done, a request without the right key. */
export function requireApiKey(apiKey: string, given: (request: FastifyRequest) => unknown) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!keyMatches(apiKey, given(request))) {
      return reply.code(401).send(refusal('ERR_UNAUTHORIZED'));
    }
  };
}
