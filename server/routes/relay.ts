import type { FastifyInstance } from 'fastify';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { requireApiKey } from '../apiKey';
import { MAX_TEXT, MAX_TOKEN, objectOf, text } from '../answers';
import { redact } from '../../src/platform/log';
import type { Push } from '../relay';
import type { Services } from '../services';

const HEARTBEAT_MS = 25_000;

interface PushBody extends Push {
  token: string;
}

const pushSchema = objectOf(
  {
    token: text(MAX_TOKEN),
    data: {
      type: 'object',
      maxProperties: 50,
      propertyNames: { maxLength: 100 },
      additionalProperties: { type: 'string', maxLength: MAX_TEXT },
    },
    notification: objectOf(
      {
        title: { type: 'string', maxLength: MAX_TEXT },
        body: { type: 'string', maxLength: MAX_TEXT },
      },
      [],
    ),
  },
  ['token', 'data'],
);

function event(push: Push): string {
  return `data: ${JSON.stringify(push)}\n\n`;
}

/** The web stand-in for the push service: a stream per device token, and a send endpoint. */
export function relayRoutes(app: FastifyInstance, s: Services): void {
  const streams = new Set<ServerResponse>();

  // Open streams never end by themselves; closing the server ends them.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });

  app.post<{ Body: PushBody }>(
    '/dev/push',
    {
      schema: { body: pushSchema },
      onRequest: requireApiKey(s.config.apiKey, (request) => request.headers['x-api-key']),
    },
    async (request) => {
      const { token, data, notification } = request.body;
      const delivered = s.relay.send(token, notification ? { data, notification } : { data });
      request.log.info(`push ${delivered ? 'delivered to' : 'held for'} ${redact(token)}`);
      return { success: true, delivered };
    },
  );

  // EventSource sends no headers, so the key comes as a query parameter.
  app.get<{ Querystring: { token: string; key: string } }>(
    '/dev/push/stream',
    {
      schema: { querystring: objectOf({ token: text(MAX_TOKEN), key: text(256) }) },
      onRequest: requireApiKey(s.config.apiKey, (request) => {
        const query = request.query as { key?: unknown };
        return query.key;
      }),
    },
    async (request, reply) => {
      const { token } = request.query;
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      stream.write(': connected\n\n');
      streams.add(stream);
      const stop = s.relay.listen(token, (push) => stream.write(event(push)));
      const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
      request.log.info(`device ${redact(token)} connected to the push relay`);
      stream.on('close', () => {
        clearInterval(heartbeat);
        stop();
        streams.delete(stream);
        request.log.info(`device ${redact(token)} left the push relay`);
      });
    },
  );
}
