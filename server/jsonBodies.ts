import type { FastifyInstance } from 'fastify';

/**
 * The largest JSON body the API takes: its largest request (a registration with a device token
 * of the longest allowed kind, every character escaped) fits several times over.
 */
export const MAX_API_BODY_BYTES = 8 * 1024;
/** How deeply a JSON body may nest objects and arrays: a push's `data` and `notification` are two. */
export const MAX_JSON_DEPTH = 3;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether JSON text nests deeper than `maxDepth`, found in one pass over its characters, without
 * parsing: a deeply nested body costs the parser far more than its size suggests.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > maxDepth) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}

class TooDeepError extends Error {
  readonly statusCode = 400;
  readonly code = 'ERR_JSON_TOO_DEEP';
}

/**
 * JSON bodies in this scope are refused before they are parsed when they are larger than
 * `bodyLimit` or nest deeper than MAX_JSON_DEPTH; the rest go to Fastify's own parser, which
 * also refuses prototype poisoning.
 */
export function acceptJson(app: FastifyInstance, bodyLimit: number): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (request, body, done) => {
      if (nestsDeeperThan(body as string, MAX_JSON_DEPTH))
        return done(new TooDeepError(), undefined);
      parse(request, body as string, done);
    },
  );
}
