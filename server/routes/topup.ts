/*
 * Answers in JSON for an app that tops up an inmate's account: it finds the inmate, lists the
 * packages, opens a payment session and reports its status. Opening a session returns the address
 * of the invoice page and an id, and the app asks for the status with that id. These routes do not
 * mark a session paid; they read what the payments store holds.
 */
import type { FastifyInstance } from 'fastify';

import { MAX_NAME, objectOf, refusal, text, tooManyAttempts } from '../answers';
import { unguessableId } from '../ids';
import { attempt } from '../rateLimit';
import type { Services } from '../services';
import { currentPrice } from '../store/packages';
import { paymentStatus } from '../store/payments';

interface PaymentLinkBody {
  no_registrasi: string;
  amount: number;
  package_name: string;
}

export function topupRoutes(app: FastifyInstance, s: Services): void {
  app.get<{ Querystring: { name: string } }>(
    '/search-inmate',
    { schema: { querystring: objectOf({ name: { type: 'string', maxLength: MAX_NAME } }) } },
    async (request, reply) => {
      const inmate = s.inmates.findByName(request.query.name);
      if (!inmate) return reply.code(404).send(refusal('ERR_INMATE_NOT_FOUND'));
      return { success: true, data: inmate };
    },
  );

  app.get('/packages', async () => ({ success: true, data: s.packages.list() }));

  app.post<{ Body: PaymentLinkBody }>(
    '/create-app-payment-link',
    {
      schema: {
        body: objectOf({
          no_registrasi: text(64),
          amount: { type: 'number' },
          package_name: text(MAX_NAME),
        }),
      },
    },
    async (request, reply) => {
      const { no_registrasi, amount, package_name } = request.body;
      const limits = [[s.limits.paymentLinkByAddress, request.ip]] as const;
      // Tried before the lookup, so requests with an unknown registration number use up attempts
      // as well.
      if (!attempt(limits)) return tooManyAttempts(reply, limits);
      const inmate = s.inmates.byReg(no_registrasi);
      if (!inmate) return reply.code(404).send(refusal('ERR_INMATE_NOT_FOUND'));
      // One reading of the clock serves the price check, created_at and expires_at, so a price
      // that changes at that moment cannot differ between them.
      const now = s.clock();
      // The amount comes from the client, so it has to equal the current price of a package with
      // the given name. Another package's price does not pass.
      const priced = s.packages
        .list()
        .some((pkg) => pkg.name === package_name && currentPrice(pkg, now) === amount);
      // A match in the price list is not enough: a package priced at zero or at a fraction is
      // refused here as well.
      if (!Number.isInteger(amount) || amount <= 0 || !priced) {
        return reply.code(400).send(refusal('ERR_INVALID_AMOUNT'));
      }
      const id = unguessableId();
      // The window is configured in minutes and the clock counts milliseconds: 30 minutes would
      // put expires_at 1,800,000 after now. The registration number is taken from the inmate
      // found, not from the request.
      s.payments.create({
        id,
        inmate_reg: inmate.reg,
        package_name,
        amount,
        created_at: now,
        expires_at: now + s.config.paymentWindowMinutes * 60_000,
        paid_at: null,
        expired_at: null,
      });
      request.log.info(`payment session ${id} opened: ${package_name} for ${inmate.reg}`);
      return {
        success: true,
        payment_url: `${s.config.publicUrl}/gateway/invoices/${id}`,
        payment_session_id: id,
      };
    },
  );

  app.get<{ Querystring: { session_id: string } }>(
    '/check-payment-status',
    { schema: { querystring: objectOf({ session_id: text(64) }) } },
    async (request, reply) => {
      const session = s.payments.byId(request.query.session_id);
      if (!session) return reply.code(404).send(refusal('ERR_SESSION_NOT_FOUND'));
      // Worked out at the time of asking, so a session whose window has passed is reported without
      // a separate job having to mark it.
      const status = paymentStatus(session, s.clock());
      // The app knows a session that can no longer be paid as EXPIRED: it drops it, pays nothing.
      return { success: true, status: status === 'CANCELLED' ? 'EXPIRED' : status };
    },
  );
}
