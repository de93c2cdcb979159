import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';

import { requireApiKey } from '../apiKey';
import type { ConnectionGuard } from '../connections';
import { countDown, countUp } from '../counts';
import { EventStreams } from '../eventStreams';
import { jsonErrors, MAX_TOKEN, objectOf, refusal, text, tooManyAttempts } from '../answers';
import { attempt } from '../rateLimit';
import { redact } from '../../shared/redact';
import { MAX_PUSH_BYTES, pushBytes, type Push } from '../relay';
import type { Services } from '../services';

/** Open streams per device token (tabs of one browser share it); the cap in all is the app's. */
export const STREAMS_PER_TOKEN = 5;
/** Open streams per client address, so that no one client can hold every stream of the relay. */
export const STREAMS_PER_ADDRESS = 32;
/**
 * What a stream may have written but not yet got out to its client. A client with more
 * outstanding when the next push comes does not keep up, and its stream is ended.
 */
export const STREAM_BUFFER_BYTES = 64 * 1024;
const STREAM_BUFFER_PUSHES = 128;

interface PushBody extends Push {
  token: string;
}

const textValues = { type: 'object', additionalProperties: { type: 'string' } } as const;

// Sizes are left to the payload check, which answers 413 as the push service does.
const pushSchema = objectOf(
  {
    token: text(MAX_TOKEN),
    data: textValues,
    notification: objectOf({ title: { type: 'string' }, body: { type: 'string' } }, []),
    android: objectOf(
      {
        priority: { type: 'string', enum: ['high', 'normal'] },
        ttl: { type: 'string', pattern: '^[0-9]{1,9}(\\.[0-9]{1,9})?s$' },
        notification: objectOf({ channel_id: { type: 'string' } }, []),
      },
      [],
    ),
  },
  ['token', 'data'],
);

function tooLarge(reply: FastifyReply) {
  return reply.code(413).send({
    ...refusal('ERR_PAYLOAD_TOO_LARGE'),
    error: `A push may carry at most ${MAX_PUSH_BYTES} bytes.`,
  });
}

function pushErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return tooLarge(reply);
  return jsonErrors(error, request, reply);
}

/**
 * A refused stream's connection is closed: EventSource tries again by itself, and a client
 * left connected would hold an open file that the API needs once the streams are at their cap.
 */
function busy(reply: FastifyReply, errorCode: string, error: string) {
  return reply
    .code(503)
    .header('connection', 'close')
    .send({ ...refusal(errorCode), error });
}

function event(id: string, json: string): string {
  return `id: ${id}\ndata: ${json}\n\n`;
}

type StreamQuery = { token: string; key: string; last_event_id?: string };

/** The id of the last push the device got: the browser's header, else the app's own parameter. */
function lastEventId(request: FastifyRequest<{ Querystring: StreamQuery }>): string | undefined {
  const header = request.headers['last-event-id'];
  return typeof header === 'string' && header !== '' ? header : request.query.last_event_id;
}

/** The web stand-in for the push service: a stream per device token, and a send endpoint. */
export interface StreamLimits {
  /** Streams open at most in all. */
  maxStreams: number;
  /** The server's count of connections per address, which a stream leaves. */
  connections?: ConnectionGuard;
}

export function relayRoutes(
  app: FastifyInstance,
  s: Services,
  { maxStreams, connections }: StreamLimits,
): void {
  const streams = new EventStreams(app);
  const streamsPerToken = new Map<string, number>();
  const streamsPerAddress = new Map<string, number>();

  app.post<{ Body: PushBody }>(
    '/dev/push',
    {
      schema: { body: pushSchema },
      bodyLimit: 64 * 1024,
      errorHandler: pushErrors,
      onRequest: requireApiKey(s.config.apiKey, (request) => request.headers['x-api-key']),
    },
    async (request, reply) => {
      const limits = [[s.limits.pushByAddress, request.ip]] as const;
      if (!attempt(limits)) return tooManyAttempts(reply, limits);
      const { token, data, notification, android } = request.body;
      const push: Push = {
        data,
        ...(notification && { notification }),
        ...(android && { android }),
      };
      if (pushBytes(push) > MAX_PUSH_BYTES) return tooLarge(reply);
      const delivered = s.relay.send(token, push);
      request.log.info(`push ${delivered ? 'delivered to' : 'held for'} ${redact(token)}`);
      return { success: true, delivered };
    },
  );

  // EventSource sends no headers, so the key comes as a query parameter.
  app.get<{ Querystring: StreamQuery }>(
    '/dev/push/stream',
    {
      schema: {
        querystring: objectOf({ token: text(MAX_TOKEN), key: text(256), last_event_id: text(64) }, [
          'token',
          'key',
        ]),
      },
      onRequest: requireApiKey(s.config.apiKey, (request) => {
        const query = request.query as { key?: unknown };
        return query.key;
      }),
    },
    async (request, reply) => {
      const { token } = request.query;
      const address = request.ip;
      if (streams.size >= maxStreams) {
        return busy(reply, 'ERR_RELAY_FULL', `The relay has ${maxStreams} streams open.`);
      }
      if ((streamsPerAddress.get(address) ?? 0) >= STREAMS_PER_ADDRESS) {
        return busy(
          reply,
          'ERR_TOO_MANY_STREAMS',
          `This address already has ${STREAMS_PER_ADDRESS} streams open.`,
        );
      }
      if ((streamsPerToken.get(token) ?? 0) >= STREAMS_PER_TOKEN) {
        return busy(
          reply,
          'ERR_TOO_MANY_STREAMS',
          `This device token already has ${STREAMS_PER_TOKEN} streams open.`,
        );
      }
      const stream = streams.start(reply, reply.getHeaders() as OutgoingHttpHeaders);
      stream.write(': connected\n\n');
      countUp(streamsPerToken, token);
      countUp(streamsPerAddress, address);
      connections?.release(request.raw.socket);

      // Each push goes out with its id. What the device got is known only from its next
      // connection's Last-Event-ID (the browser sends it when it reconnects; the app names it in
      // the query when it opens a stream anew): that confirms it, and the rest is sent again.
      let position = s.relay.confirm(token, lastEventId(request));
      let outstanding = 0;
      const keepsUp = () =>
        stream.writableLength < STREAM_BUFFER_BYTES && outstanding < STREAM_BUFFER_PUSHES;
      // Pushes go out as fast as the client reads them, the oldest first.
      const pump = () => {
        if (stream.destroyed) return;
        for (const entry of s.relay.pending(token, position)) {
          if (!keepsUp()) return;
          outstanding += 1;
          position = entry.seq;
          stream.write(event(s.relay.eventId(entry), entry.json), () => {
            outstanding -= 1;
            pump();
          });
        }
      };
      const stop = s.relay.connect(token, () => {
        if (keepsUp()) return pump();
        // Nothing is lost: the device gets what it did not confirm on its next connection.
        stop();
        request.log.info(`device ${redact(token)} does not keep up; its stream is ended`);
        stream.destroy();
      });
      pump();

      request.log.info(`device ${redact(token)} connected to the push relay`);
      stream.on('close', () => {
        stop();
        countDown(streamsPerToken, token);
        countDown(streamsPerAddress, address);
        request.log.info(`device ${redact(token)} left the push relay`);
      });
    },
  );
}
