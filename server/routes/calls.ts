import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { refusal } from '../answers';
import type { CallSide, JoinResult, RoomEvent } from '../calls';
import { EventStreams } from '../eventStreams';
import { html, page, STYLE_SOURCE } from '../html';
import type { Services } from '../services';

type RoomParams = { Params: { roomId: string } };

/** The room page's own script, served beside it (the page policy runs no inline script). */
const ROOM_SCRIPT = readFileSync(join(__dirname, '..', 'callRoom', 'room.js'), 'utf8');

/** An offer or answer with its candidates is a few kilobytes; more is not a signal. */
const MAX_SIGNAL_BYTES = 32 * 1024;

/**
 * The room page's policy: its script and the signalling requests to this server, nothing
 * framed inside it (the phone's web view grants the camera and microphone to whatever the
 * page shows, so only this origin's page may be there), framed by the server's own pages
 * and the web app only.
 */
function roomPolicy(frameAncestors: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${STYLE_SOURCE}`,
    "connect-src 'self'",
    "media-src 'self' blob:",
    "frame-src 'none'",
    `frame-ancestors ${frameAncestors}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function roomPage(): string {
  return page(
    'KORANTI',
    html`<div class="card call" id="room">
        <h1 id="call-title">KORANTI</h1>
        <p id="call-status" role="status" aria-live="polite"></p>
        <div class="videos">
          <video id="remote-video" autoplay playsinline></video>
          <video id="local-video" autoplay playsinline muted></video>
        </div>
        <audio id="remote-audio" autoplay></audio>
        <div class="controls">
          <button type="button" id="mute" class="secondary" disabled></button>
          <button type="button" id="camera" class="secondary" hidden disabled></button>
          <button type="button" id="hang-up" class="danger"></button>
        </div>
      </div>
      <script src="/call/room.js"></script>`,
  );
}

function joinRefusal(reply: FastifyReply, result: Extract<JoinResult, { ok: false }>) {
  const status = { unknown: 404, refused: 403, over: 410 }[result.reason];
  const code = {
    unknown: 'ERR_CALL_NOT_FOUND',
    refused: 'ERR_CALL_TAKEN',
    over: 'ERR_CALL_OVER',
  }[result.reason];
  return reply.code(status).send(refusal(code));
}

/** A JSON body sent as text (a page's beacon on leaving sends text/plain). */
function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function textField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value.length > 0 && value.length <= 256 ? value : undefined;
}

/**
 * The call rooms: the page where the two sides meet, and its signalling (offer, answer and
 * ICE candidates passed from one side to the other over Server-Sent Events).
 */
export function callRoutes(app: FastifyInstance, s: Services, frameAncestors: string): void {
  const policy = roomPolicy(frameAncestors);
  // Before the streams end, so that each side still hears that its call ended.
  app.addHook('preClose', async () => s.calls.close());
  const streams = new EventStreams(app);

  app.get('/call/room.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(ROOM_SCRIPT),
  );

  app.get<RoomParams>('/call/:roomId', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(roomPage()),
  );

  app.post<RoomParams>('/call/:roomId/join', async (request, reply) => {
    const body = bodyObject(request.body);
    const side: CallSide = body.side === 'inmate' ? 'inmate' : 'family';
    const result = s.calls.join(request.params.roomId, side, textField(body, 'key'));
    if (!result.ok) return joinRefusal(reply, result);
    const { room } = result;
    request.log.info(`call ${side} side joined`);
    return {
      success: true,
      seat: result.seat,
      side,
      video: room.video,
      callerName: room.callerName,
      familyName: room.familyName,
      status: room.status,
    };
  });

  app.get<RoomParams & { Querystring: { seat?: string } }>(
    '/call/:roomId/events',
    async (request, reply) => {
      const seat = typeof request.query.seat === 'string' ? request.query.seat : '';
      const stream = streams.start(reply);
      const send = (event: RoomEvent) => stream.write(`data: ${JSON.stringify(event)}\n\n`);
      const stop = s.calls.listen(request.params.roomId, seat, send);
      if (!stop) {
        // The room is over or the key is not one of its sides: one last word, and no retry.
        stream.end(`retry: 86400000\ndata: ${JSON.stringify({ type: 'gone' })}\n\n`);
        return;
      }
      stream.on('close', stop);
    },
  );

  app.post<RoomParams>(
    '/call/:roomId/signal',
    { bodyLimit: MAX_SIGNAL_BYTES },
    async (request, reply) => {
      const body = bodyObject(request.body);
      const seat = textField(body, 'seat');
      const message = body.message;
      if (!seat || typeof message !== 'object' || message === null) {
        return reply.code(400).send(refusal('ERR_INCOMPLETE_DATA'));
      }
      if (!s.calls.signal(request.params.roomId, seat, message)) {
        return reply.code(410).send(refusal('ERR_CALL_OVER'));
      }
      return reply.code(204).send();
    },
  );

  app.post<RoomParams>('/call/:roomId/hangup', async (request, reply) => {
    const seat = textField(bodyObject(request.body), 'seat');
    if (!seat || !s.calls.hangUp(request.params.roomId, seat)) {
      return reply.code(410).send(refusal('ERR_CALL_OVER'));
    }
    request.log.info('call hung up');
    return reply.code(204).send();
  });

  // The phone's decline: the room id, which only the rung phone was sent, is the key.
  app.post<RoomParams>('/call/:roomId/decline', async (request, reply) => {
    if (!s.calls.decline(request.params.roomId)) {
      return reply.code(410).send(refusal('ERR_CALL_OVER'));
    }
    request.log.info('call declined by the phone');
    return reply.code(204).send();
  });
}
