import type { FastifyInstance, FastifyReply } from 'fastify';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

const HEARTBEAT_MS = 25_000;

/**
 * The Server-Sent Event streams of one scope. Open streams never end by themselves: a comment
 * goes out now and then so that nothing on the way takes them for idle, and closing the server
 * ends them.
 */
export class EventStreams {
  private readonly open = new Set<ServerResponse>();

  constructor(app: FastifyInstance) {
    app.addHook('preClose', async () => {
      for (const stream of this.open) stream.end();
    });
  }

  get size(): number {
    return this.open.size;
  }

  /** Takes the reply over as an event stream, sent with `headers` besides the stream's own. */
  start(reply: FastifyReply, headers: OutgoingHttpHeaders = {}): ServerResponse {
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    this.open.add(stream);
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    stream.on('close', () => {
      clearInterval(heartbeat);
      this.open.delete(stream);
    });
    return stream;
  }
}
