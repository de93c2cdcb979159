/*
 * Shows a chat message with the answers given so far, and stores new ones. Both routes find the
 * message by the id in the link, and `show` builds the page for a plain visit as well as for a
 * refused answer, with a notice explaining why. An answer passes the origin check, then the
 * message lookup, the length check and the rate limit, before it is stored and the browser is
 * redirected to the page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_TEXT } from '../answers';
import { isSameOrigin } from '../consoleAuth';
import { field } from '../forms';
import { formatTime, html, sendPage } from '../html';
import { attempt, type LimitKeys, retryAfterSeconds } from '../rateLimit';
import type { Services } from '../services';

type Params = { Params: { id: string } };

/** The page behind a chat message's reply link, where the family member reads and answers. */
export function replyRoutes(app: FastifyInstance, s: Services): void {
  // Returns undefined for an unknown message, which the GET route turns into a 404. An empty
  // notice leaves its paragraph out.
  function show(id: string, notice: string) {
    const message = s.chats.byId(id);
    if (!message) return undefined;
    const replies = s.chats.replies(id);
    return html`<div class="card">
        <p class="muted">Pesan dari Warga Binaan · ${formatTime(message.created_at)}</p>
        <h1>${message.sender}</h1>
        <p>${message.text}</p>
      </div>
      ${replies.map(
        (reply) =>
          html`<div class="card">
            <p class="muted">Balasan Anda · ${formatTime(reply.created_at)}</p>
            <p>${reply.text}</p>
          </div>`,
      )}
      <div class="card">
        ${notice ? html`<p><strong>${notice}</strong></p>` : ''}
        <form method="post" action="/reply/${id}">
          <label for="answer">Tulis balasan</label>
          <textarea id="answer" name="answer" rows="4" maxlength="${MAX_TEXT}" required></textarea>
          <button type="submit">Kirim balasan</button>
        </form>
      </div>`;
  }

  const missing = html`<div class="card"><h1>Pesan tidak ditemukan</h1></div>`;
  const forbidden = html`<div class="card">
    <h1>Balasan hanya dapat dikirim dari halaman ini</h1>
  </div>`;

  app.get<Params & { Querystring: { sent?: string } }>('/reply/:id', async (request, reply) => {
    // The redirect after a stored answer adds `sent=1`; any non-empty value shows the notice.
    const body = show(request.params.id, request.query.sent ? 'Balasan terkirim.' : '');
    return body ? sendPage(reply, 200, 'Pesan', body) : sendPage(reply, 404, 'Pesan', missing);
  });

  // A page of another site must not answer in the family's name.
  const fromOwnPage = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isSameOrigin(request, s.config.publicUrl, s.config.port)) {
      return sendPage(reply, 403, 'Pesan', forbidden);
    }
  };

  app.post<Params>('/reply/:id', { preHandler: fromOwnPage }, async (request, reply) => {
    const { id } = request.params;
    if (!s.chats.byId(id)) return sendPage(reply, 404, 'Pesan', missing);
    const answer = field(request.body, 'answer').trim();
    // The form's `maxlength` binds only browsers, so the length is checked again here, after
    // trimming: an answer of spaces alone counts as empty.
    if (answer.length === 0 || answer.length > MAX_TEXT) {
      // The message was found just above and nothing is awaited in between, so `show` cannot come
      // back empty here.
      const body = show(id, `Balasan harus berisi 1 sampai ${MAX_TEXT} karakter.`)!;
      return sendPage(reply, 400, 'Pesan', body);
    }
    // The same keys go to `attempt` and `retryAfterSeconds`, so the wait belongs to the limit that
    // refused. Counting comes after the length check, so a blank or overlong answer does not use
    // up the allowance.
    const limits: LimitKeys = [[s.limits.replyByAddress, request.ip]];
    if (!attempt(limits)) {
      const seconds = retryAfterSeconds(limits);
      // Rounded up so that the visitor is not told to return too early: 270 seconds become 5
      // minutes, while the header keeps the exact seconds.
      const minutes = Math.ceil(seconds / 60);
      const body = show(
        id,
        `Terlalu banyak balasan dari alamat ini. Coba lagi ${minutes} menit lagi.`,
      )!;
      return sendPage(reply.header('retry-after', String(seconds)), 429, 'Pesan', body);
    }
    s.chats.addReply({ message_id: id, text: answer, created_at: s.clock() });
    // The 303 leads to a GET, so reloading does not send the answer again. The route has decoded
    // the id, so it is encoded again for the address.
    return reply.redirect(`/reply/${encodeURIComponent(id)}?sent=1`, 303);
  });
}
