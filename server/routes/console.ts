/*
 * Serves the operator's console: sign-in, the dashboard page, and the form posts behind it. A hook
 * screens posts by origin and then by session cookie before their handlers run; the dashboard's
 * GET checks the cookie itself. An action acts through the shared services and redirects to the
 * dashboard with a done value, which the next GET turns into a notice. Chats, announcements and
 * forced logouts share pushTo, while a call sends its own push and redirects to the call room
 * instead.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { keyMatches } from '../apiKey';
import { inmateRoomAddress } from '../calls';
import { MAX_NAME, MAX_TEXT } from '../answers';
import { clearedSessionCookie, isSameOrigin, isSignedIn, sessionCookie } from '../consoleAuth';
import { dashboardView, loginView, NOTICES, type Notice } from '../consoleView';
import { field } from '../forms';
import { sendPage } from '../html';
import { unguessableId } from '../ids';
import {
  announcementPush,
  callPush,
  chatPush,
  FORCE_LOGOUT_MESSAGE,
  forceLogoutPush,
} from '../pushes';
import { attempt, type LimitKeys, retryAfterSeconds } from '../rateLimit';
import { MAX_PUSH_BYTES, pushBytes, type Push } from '../relay';
import type { Services } from '../services';
import { redact } from '../../shared/redact';

type FamilyParams = { Params: { id: string } };

/** Fields of a console form, trimmed; undefined when one is empty or longer than its limit. */
function fields<K extends string>(
  body: unknown,
  limits: Record<K, number>,
): Record<K, string> | undefined {
  const values = {} as Record<K, string>;
  for (const name of Object.keys(limits) as K[]) {
    // Trimmed before it is measured, so a field of spaces counts as empty. This limit counts
    // characters; the size of a push in bytes is checked later, in pushTo.
    const value = field(body, name).trim();
    if (value.length === 0 || value.length > limits[name]) return undefined;
    values[name] = value;
  }
  return values;
}

function backTo(reply: FastifyReply, notice: Notice) {
  // 303 makes the browser fetch the dashboard with GET, so reloading it does not send the form
  // again.
  return reply.redirect(`/console?done=${notice}`, 303);
}

/** The operator's page: families and their devices, pushes, maintenance, outbox and payments. */
export function consoleRoutes(app: FastifyInstance, s: Services): void {
  const { consoleKey, publicUrl } = s.config;
  const secureCookie = publicUrl.startsWith('https:');

  // Every post must come from this server's own pages; the login form too, so that another
  // site cannot sign a browser in under a key of its choosing.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    // Fastify runs the hook for the routes of the instance passed in, so another post route added
    // to that instance would need the cookie too.
    if (request.method !== 'POST') return;
    if (!isSameOrigin(request, publicUrl, s.config.port)) {
      return sendPage(reply, 403, 'Console', loginView());
    }
    if (request.routeOptions.url !== '/console/login' && !isSignedIn(request, consoleKey)) {
      return sendPage(reply, 401, 'Console', loginView());
    }
  });

  app.get<{ Querystring: { done?: string; page?: string } }>('/console', async (request, reply) => {
    if (!isSignedIn(request, consoleKey)) return sendPage(reply, 200, 'Console', loginView());
    const { done, page } = request.query;
    // Own keys only: objects inherit names such as toString, and a done value like that must not
    // pass as a notice.
    const notice = done && Object.hasOwn(NOTICES, done) ? (done as Notice) : undefined;
    // A missing page, x and -1 fail the pattern and give page 1, and 0 is raised to 1. A number
    // past the end, such as 99, goes on to dashboardView.
    const pageNumber = /^\d{1,6}$/.test(page ?? '') ? Math.max(1, Number(page)) : 1;
    return sendPage(reply, 200, 'Console', dashboardView(s, notice, pageNumber));
  });

  app.post('/console/login', async (request, reply) => {
    const limits: LimitKeys = [[s.limits.consoleKeyByAddress, request.ip]];
    // Counted before the key is compared, so a full limit refuses the right key too. Only a right
    // key reaches forgive below.
    const counted = attempt(limits);
    if (!counted) {
      // The page rounds the wait up so that nobody is told to return too early: 600 seconds give
      // 10 minutes, 601 give 11.
      const seconds = retryAfterSeconds(limits);
      const page = loginView({ tooMany: Math.ceil(seconds / 60) });
      return sendPage(reply.header('retry-after', String(seconds)), 429, 'Console', page);
    }
    if (!keyMatches(consoleKey, field(request.body, 'key'))) {
      return sendPage(reply, 401, 'Console', loginView('wrong-key'));
    }
    counted.forgive();
    return reply
      .header('set-cookie', sessionCookie(consoleKey, secureCookie))
      .redirect('/console', 303);
  });

  app.post('/console/logout', async (_request, reply) =>
    reply.header('set-cookie', clearedSessionCookie()).redirect('/console', 303),
  );

  /**
   * Sends a push to the family's device, after `keep` stores what it refers to; the notice
   * says where it went. A push larger than the push service takes is not sent at all.
   */
  function pushTo(
    request: FastifyRequest<FamilyParams>,
    reply: FastifyReply,
    message: Push,
    sent: Notice,
    keep?: () => void,
  ) {
    const family = s.families.byId(request.params.id);
    if (!family) return reply.code(404).send('Unknown family');
    if (!family.fcm_token) return backTo(reply, 'no-device');
    if (pushBytes(message) > MAX_PUSH_BYTES) return backTo(reply, 'too-large');
    // The order matters. The checks above come first, so nothing is stored for a push that will
    // not be sent; storing precedes sending, so a reply link already has its chat when the phone
    // opens it.
    keep?.();
    const delivered = s.relay.send(family.fcm_token, message);
    request.log.info(
      `console sent ${message.data.action ?? 'chat'} to account ${redact(family.id)}`,
    );
    return backTo(reply, delivered ? sent : 'held');
  }

  app.post<FamilyParams>('/console/families/:id/chat', async (request, reply) => {
    const form = fields(request.body, { sender: MAX_NAME, text: MAX_TEXT });
    if (!form) return backTo(reply, 'invalid');
    // Made before the push is built, because the reply address carries it and the chat is stored
    // under it. Both share one time as well.
    const id = unguessableId();
    const sentAt = s.clock();
    const message = chatPush({ ...form, replyUrl: `${publicUrl}/reply/${id}`, sentAt });
    return pushTo(request, reply, message, 'chat', () =>
      s.chats.create({ id, family_id: request.params.id, ...form, created_at: sentAt }),
    );
  });

  app.post<FamilyParams>('/console/families/:id/announcement', async (request, reply) => {
    const form = fields(request.body, { title: MAX_NAME, body: MAX_TEXT });
    if (!form) return backTo(reply, 'invalid');
    return pushTo(request, reply, announcementPush(form.title, form.body), 'announcement');
  });

  // The device's login ends with every other of the account: the family logs in again.
  app.post<FamilyParams>('/console/families/:id/force-logout', async (request, reply) =>
    pushTo(request, reply, forceLogoutPush(FORCE_LOGOUT_MESSAGE), 'force-logout', () =>
      s.families.endLogins(request.params.id),
    ),
  );

  // Rings the family's phone and opens the room as the inmate's side, which shows how it goes.
  app.post<FamilyParams>('/console/families/:id/call', async (request, reply) => {
    const form = fields(request.body, { caller: MAX_NAME });
    if (!form) return backTo(reply, 'invalid');
    const family = s.families.byId(request.params.id);
    if (!family) return reply.code(404).send('Unknown family');
    if (!family.fcm_token) return backTo(reply, 'no-device');
    // The room has to exist first, as the push carries its id. When ring returns no call, nothing
    // is sent.
    const call = s.calls.ring({
      familyId: family.id,
      familyName: family.nama,
      familyToken: family.fcm_token,
      callerName: form.caller,
      video: field(request.body, 'type') === 'video',
    });
    if (!call) return backTo(reply, 'too-many-calls');
    const push = callPush({
      roomId: call.id,
      callerName: call.callerName,
      video: call.video,
      declineUrl: `${publicUrl}/call/${call.id}/decline`,
      sentAt: s.clock(),
    });
    s.relay.send(family.fcm_token, push);
    request.log.info(`console rang account ${redact(family.id)}`);
    return reply.redirect(inmateRoomAddress(call), 303);
  });

  app.post('/console/maintenance', async (request, reply) => {
    // A long message is cut here, not refused, and an empty one is allowed: it is stored as null.
    const message = field(request.body, 'message').trim().slice(0, MAX_TEXT);
    s.settings.setMaintenance({
      isMaintenance: field(request.body, 'isMaintenance') === 'on',
      maintenanceMessage: message || null,
    });
    return backTo(reply, 'maintenance');
  });

  app.post<FamilyParams>('/console/payments/:id/expire', async (request, reply) => {
    if (!s.payments.byId(request.params.id)) return reply.code(404).send('Unknown payment session');
    // The lookup above has ruled out an unknown id, so a false result from expire is reported as a
    // session already paid.
    return backTo(reply, s.payments.expire(request.params.id, s.clock()) ? 'expired' : 'paid');
  });
}
