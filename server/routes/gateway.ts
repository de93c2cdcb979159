/*
 * Shows a simulated invoice for a stored payment session and moves that session from pending to
 * paid or cancelled. A GET renders the invoice, its two forms post to the pay and cancel routes,
 * and those change the store and redirect to a return page. The status comes from paymentStatus,
 * worked out from the session and the clock at each request, so an invoice can run out between
 * being shown and being paid. The page language is carried in the form and return addresses, so
 * the whole walk stays in one language.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { formatRupiah, formatTime, html, SafeHtml, sendPage } from '../html';
import { inLanguage, pageLanguageOf, PAGE_TEXTS, type PageLanguage } from '../pageLanguage';
import type { Services } from '../services';
import { isSameOrigin } from '../consoleAuth';
import { paymentStatus, type PaymentOverview, type PaymentStatus } from '../store/payments';

type Params = { Params: { id: string } };

/** What the invoice says, by the texts' names, once it can no longer be paid. */
const ENDED = {
  PAID: 'invoicePaid',
  EXPIRED: 'invoiceExpired',
  CANCELLED: 'invoiceCancelled',
} as const satisfies Record<Exclude<PaymentStatus, 'PENDING'>, string>;

/** The payment gateway's side, simulated: the invoice page and the two return addresses. */
export function gatewayRoutes(app: FastifyInstance, s: Services): void {
  // The id is encoded so that a character in it cannot end the session_id value early: "a&b" goes
  // out as "a%26b". The address already has a query when inLanguage gets it.
  const returnUrl = (path: string, id: string, language: PageLanguage) =>
    inLanguage(`${s.config.publicUrl}${path}?session_id=${encodeURIComponent(id)}`, language);

  function notFound(reply: FastifyReply, language: PageLanguage) {
    const text = PAGE_TEXTS[language];
    return sendPage(
      reply,
      404,
      'Invoice',
      html`<div class="card"><h1>${text.invoiceMissing}</h1></div>`,
      language,
    );
  }

  // Renders the session it is given and changes nothing, so callers must read the session from the
  // store first. The status is taken once, at the top. The pay route uses this page too, to show
  // why a payment was refused.
  async function invoice(session: PaymentOverview, language: PageLanguage): Promise<SafeHtml> {
    const text = PAGE_TEXTS[language];
    const status = paymentStatus(session, s.clock());
    const invoiceUrl = `${s.config.publicUrl}/gateway/invoices/${session.id}`;
    // QRCode.toString yields SVG markup as a plain string; the SafeHtml wrapper marks it as markup
    // for the template below. The encoded address names no language, so a phone that scans it gets
    // the one pageLanguageOf picks for its own request.
    const qr = new SafeHtml(
      await QRCode.toString(invoiceUrl, { type: 'svg', margin: 1, width: 220 }),
    );
    // Both forms exist for a pending session alone. In the other branch the type of status is
    // narrowed to the keys of ENDED, so EXPIRED gives the class status-EXPIRED and the text
    // invoiceExpired, and a status added to PaymentStatus does not compile until ENDED names a
    // text for it.
    const actions =
      status === 'PENDING'
        ? html`<form
              method="post"
              action="${inLanguage(`/gateway/invoices/${session.id}/pay`, language)}"
            >
              <button type="submit">${text.payNow}</button>
            </form>
            <form
              method="post"
              action="${inLanguage(`/gateway/invoices/${session.id}/cancel`, language)}"
            >
              <button type="submit" class="secondary">${text.cancel}</button>
            </form>`
        : html`<p class="status-${status}">${text[ENDED[status]]}</p>`;
    // An image to assistive technology, which may carry a name; a plain box may not.
    return html`<div class="card">
      <p class="muted">${text.simulated}</p>
      <p class="amount">${formatRupiah(session.amount)}</p>
      <p>${session.package_name}</p>
      <p>
        ${text.payFor} <strong>${session.inmate_name}</strong>
        <span class="muted">(${session.inmate_reg})</span>
      </p>
      <div role="img" aria-label="${text.qrLabel}">${qr}</div>
      <p class="muted">${text.payBefore} ${formatTime(session.expires_at, language)}</p>
      ${actions}
    </div>`;
  }

  app.get<Params>('/gateway/invoices/:id', async (request, reply) => {
    const language = pageLanguageOf(request);
    const session = s.payments.byId(request.params.id);
    if (!session) return notFound(reply, language);
    const title = PAGE_TEXTS[language].paymentTitle;
    return sendPage(reply, 200, title, await invoice(session, language), language);
  });

  // The invoice's forms take posts from the gateway's own page only: another site must not pay
  // or cancel in the family's name.
  const fromOwnPage = async (request: FastifyRequest, reply: FastifyReply) => {
    // Returning without an answer lets Fastify go on to the route's handler. Sending the 403 from
    // this hook ends the request here, so the session is not even looked up.
    if (isSameOrigin(request, s.config.publicUrl, s.config.port)) return;
    const language = pageLanguageOf(request);
    const text = PAGE_TEXTS[language];
    const body = html`<div class="card"><h1>${text.notFromInvoice}</h1></div>`;
    return sendPage(reply, 403, text.paymentTitle, body, language);
  };

  app.post<Params>(
    '/gateway/invoices/:id/pay',
    { preHandler: fromOwnPage },
    async (request, reply) => {
      const language = pageLanguageOf(request);
      const session = s.payments.byId(request.params.id);
      if (!session) return notFound(reply, language);
      const status = paymentStatus(session, s.clock());
      // A session that ended while its page was still open gets 409 and the invoice again, now
      // with the reason in place of the buttons.
      if (status === 'EXPIRED' || status === 'CANCELLED') {
        const title = PAGE_TEXTS[language].paymentTitle;
        return sendPage(reply, 409, title, await invoice(session, language), language);
      }
      // A session already PAID skips this step: a second press of the button keeps the first
      // payment's record and still lands on the success page.
      if (status === 'PENDING') {
        s.payments.markPaid(session.id, s.clock());
        request.log.info(`payment session ${session.id} paid`);
      }
      // 303 makes the browser fetch the next page with GET, so reloading that page does not post
      // the payment again.
      return reply.redirect(returnUrl('/topup-success', session.id, language), 303);
    },
  );

  // A cancel ends the session for good, then goes where the gateway sends a cancelled payment.
  app.post<Params>(
    '/gateway/invoices/:id/cancel',
    { preHandler: fromOwnPage },
    async (request, reply) => {
      const language = pageLanguageOf(request);
      const session = s.payments.byId(request.params.id);
      if (!session) return notFound(reply, language);
      // A session that is paid, expired or already cancelled is left as it is. The redirect is the
      // same for all of them, and /topup-cancel looks at the status again to choose its words.
      if (paymentStatus(session, s.clock()) === 'PENDING') {
        s.payments.cancel(session.id, s.clock());
        request.log.info(`payment session ${session.id} cancelled`);
      }
      return reply.redirect(returnUrl('/topup-cancel', session.id, language), 303);
    },
  );

  function returnPage(
    reply: FastifyReply,
    [title, text]: readonly [string, string],
    language: PageLanguage,
  ) {
    return sendPage(
      reply,
      200,
      title,
      html`<div class="card">
        <h1>${title}</h1>
        <p>${text}</p>
      </div>`,
      language,
    );
  }

  app.get('/topup-success', async (request, reply) => {
    const language = pageLanguageOf(request);
    return returnPage(reply, PAGE_TEXTS[language].paid, language);
  });

  // A paid invoice cannot be cancelled any more: an old cancel link must not say otherwise.
  app.get<{ Querystring: { session_id?: unknown } }>('/topup-cancel', async (request, reply) => {
    const language = pageLanguageOf(request);
    const id = request.query.session_id;
    // A repeated parameter, as in ?session_id=a&session_id=b, arrives as an array, hence the type
    // check. A missing, malformed or unknown id leaves session undefined, and the page then shows
    // the cancelled text.
    const session = typeof id === 'string' ? s.payments.byId(id) : undefined;
    const isPaid = session !== undefined && paymentStatus(session, s.clock()) === 'PAID';
    const texts = PAGE_TEXTS[language];
    return returnPage(reply, isPaid ? texts.paid : texts.cancelled, language);
  });
}
