import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { formatRupiah, formatTime, html, SafeHtml, sendPage } from '../html';
import type { Services } from '../services';
import { isSameOrigin } from '../consoleAuth';
import { paymentStatus, type PaymentOverview, type PaymentStatus } from '../store/payments';

type Params = { Params: { id: string } };

/** What the invoice says once it can no longer be paid. */
const ENDED: Record<Exclude<PaymentStatus, 'PENDING'>, string> = {
  PAID: 'Invoice ini sudah dibayar.',
  EXPIRED: 'Invoice ini sudah kedaluwarsa.',
  CANCELLED: 'Invoice ini sudah dibatalkan.',
};

/** The payment gateway's side, simulated: the invoice page and the two return addresses. */
export function gatewayRoutes(app: FastifyInstance, s: Services): void {
  const returnUrl = (path: string, id: string) =>
    `${s.config.publicUrl}${path}?session_id=${encodeURIComponent(id)}`;

  function notFound(reply: FastifyReply) {
    return sendPage(
      reply,
      404,
      'Invoice',
      html`<div class="card"><h1>Invoice tidak ditemukan</h1></div>`,
    );
  }

  async function invoice(session: PaymentOverview): Promise<SafeHtml> {
    const status = paymentStatus(session, s.clock());
    const invoiceUrl = `${s.config.publicUrl}/gateway/invoices/${session.id}`;
    const qr = new SafeHtml(
      await QRCode.toString(invoiceUrl, { type: 'svg', margin: 1, width: 220 }),
    );
    const actions =
      status === 'PENDING'
        ? html`<form method="post" action="/gateway/invoices/${session.id}/pay">
              <button type="submit">Bayar sekarang</button>
            </form>
            <form method="post" action="/gateway/invoices/${session.id}/cancel">
              <button type="submit" class="secondary">Batalkan</button>
            </form>`
        : html`<p class="status-${status}">${ENDED[status]}</p>`;
    return html`<div class="card">
      <p class="muted">Gateway pembayaran (simulasi lokal)</p>
      <p class="amount">${formatRupiah(session.amount)}</p>
      <p>${session.package_name}</p>
      <p>
        Untuk: <strong>${session.inmate_name}</strong>
        <span class="muted">(${session.inmate_reg})</span>
      </p>
      <div aria-label="QR code">${qr}</div>
      <p class="muted">Bayar sebelum ${formatTime(session.expires_at)}</p>
      ${actions}
    </div>`;
  }

  app.get<Params>('/gateway/invoices/:id', async (request, reply) => {
    const session = s.payments.byId(request.params.id);
    if (!session) return notFound(reply);
    return sendPage(reply, 200, 'Pembayaran', await invoice(session));
  });

  // The invoice's forms take posts from the gateway's own page only: another site must not pay
  // or cancel in the family's name.
  const fromOwnPage = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isSameOrigin(request, s.config.publicUrl, s.config.port)) {
      return sendPage(reply, 403, 'Pembayaran', forbidden);
    }
  };
  const forbidden = html`<div class="card">
    <h1>Pembayaran hanya dapat dilakukan dari halaman invoice</h1>
  </div>`;

  app.post<Params>(
    '/gateway/invoices/:id/pay',
    { preHandler: fromOwnPage },
    async (request, reply) => {
      const session = s.payments.byId(request.params.id);
      if (!session) return notFound(reply);
      const status = paymentStatus(session, s.clock());
      if (status === 'EXPIRED' || status === 'CANCELLED') {
        return sendPage(reply, 409, 'Pembayaran', await invoice(session));
      }
      if (status === 'PENDING') {
        s.payments.markPaid(session.id, s.clock());
        request.log.info(`payment session ${session.id} paid`);
      }
      return reply.redirect(returnUrl('/topup-success', session.id), 303);
    },
  );

  // A cancel ends the session for good, then goes where the gateway sends a cancelled payment.
  app.post<Params>(
    '/gateway/invoices/:id/cancel',
    { preHandler: fromOwnPage },
    async (request, reply) => {
      const session = s.payments.byId(request.params.id);
      if (!session) return notFound(reply);
      if (paymentStatus(session, s.clock()) === 'PENDING') {
        s.payments.cancel(session.id, s.clock());
        request.log.info(`payment session ${session.id} cancelled`);
      }
      return reply.redirect(returnUrl('/topup-cancel', session.id), 303);
    },
  );

  function returnPage(reply: FastifyReply, [title, text]: readonly [string, string]) {
    return sendPage(
      reply,
      200,
      title,
      html`<div class="card">
        <h1>${title}</h1>
        <p>${text}</p>
      </div>`,
    );
  }

  const paid = ['Pembayaran berhasil', 'Terima kasih. Pulsa akan segera masuk.'] as const;
  const cancelled = ['Pembayaran dibatalkan', 'Tidak ada biaya yang ditagih.'] as const;

  app.get('/topup-success', async (_request, reply) => returnPage(reply, paid));

  // A paid invoice cannot be cancelled any more: an old cancel link must not say otherwise.
  app.get<{ Querystring: { session_id?: unknown } }>('/topup-cancel', async (request, reply) => {
    const id = request.query.session_id;
    const session = typeof id === 'string' ? s.payments.byId(id) : undefined;
    const isPaid = session !== undefined && paymentStatus(session, s.clock()) === 'PAID';
    return returnPage(reply, isPaid ? paid : cancelled);
  });
}
