/*
 * Shows one chat message with its replies and takes a new reply through a plain HTML form. A post
 * passes the same-origin check, then the lookup, the length check and the rate limit, and is
 * stored when all of them let it through. A stored reply redirects back to the GET route, which
 * reads the message and replies afresh; a refused length or rate shows the same page with a notice
 * instead.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_TEXT } from '../answers';
import { isSameOrigin } from '../consoleAuth';
import { field } from '../forms';
import { formatTime, html, type SafeHtml, sendPage } from '../html';
import { inLanguage, pageLanguageOf, PAGE_TEXTS, type PageLanguage } from '../pageLanguage';
import { attempt, type LimitKeys, retryAfterSeconds } from '../rateLimit';
import type { Services } from '../services';

type Params = { Params: { id: string } };

/** The page behind a chat message's reply link, where the family member reads and answers. */
export function replyRoutes(app: FastifyInstance, s: Services): void {
  // Builds the page from the store at each call and returns undefined when there is no such
  // message, which the GET route turns into a 404. An empty notice leaves its paragraph out.
  function show(id: string, notice: string, language: PageLanguage) {
    const text = PAGE_TEXTS[language];
    const message = s.chats.byId(id);
    if (!message) return undefined;
    const replies = s.chats.replies(id);
    return html`<div class="card">
        <p class="muted">${text.messageFrom} · ${formatTime(message.created_at, language)}</p>
        <h1>${message.sender}</h1>
        <p>${message.text}</p>
      </div>
      ${replies.map(
        (reply) =>
          html`<div class="card">
            <p class="muted">${text.yourReply} · ${formatTime(reply.created_at, language)}</p>
            <p>${reply.text}</p>
          </div>`,
      )}
      <div class="card">
        ${notice ? html`<p><strong>${notice}</strong></p>` : ''}
        <form method="post" action="${inLanguage(`/reply/${id}`, language)}">
          <label for="answer">${text.writeReply}</label>
          <textarea id="answer" name="answer" rows="4" maxlength="${MAX_TEXT}" required></textarea>
          <button type="submit">${text.sendReply}</button>
        </form>
      </div>`;
  }

  const missing = (language: PageLanguage) =>
    html`<div class="card"><h1>${PAGE_TEXTS[language].messageMissing}</h1></div>`;
  const forbidden = (language: PageLanguage) =>
    html`<div class="card">
      <h1>${PAGE_TEXTS[language].replyElsewhere}</h1>
    </div>`;
  const sendIn = (reply: FastifyReply, status: number, body: SafeHtml, language: PageLanguage) =>
    sendPage(reply, status, PAGE_TEXTS[language].messageTitle, body, language);

  app.get<Params & { Querystring: { sent?: string } }>('/reply/:id', async (request, reply) => {
    const language = pageLanguageOf(request);
    // The mark comes from the redirect after a stored reply; a non-empty value of any kind shows
    // the notice.
    const notice = request.query.sent ? PAGE_TEXTS[language].replySent : '';
    const body = show(request.params.id, notice, language);
    return body
      ? sendIn(reply, 200, body, language)
      : sendIn(reply, 404, missing(language), language);
  });

  // A page of another site must not answer in the family's name.
  const fromOwnPage = async (request: FastifyRequest, reply: FastifyReply) => {
    // When the origin fits, the hook ends without an answer and Fastify runs the handler.
    // Otherwise the 403 sent here is the final answer and nothing is stored.
    if (!isSameOrigin(request, s.config.publicUrl, s.config.port)) {
      const language = pageLanguageOf(request);
      return sendIn(reply, 403, forbidden(language), language);
    }
  };

  app.post<Params>('/reply/:id', { preHandler: fromOwnPage }, async (request, reply) => {
    const { id } = request.params;
    const language = pageLanguageOf(request);
    const text = PAGE_TEXTS[language];
    // This check comes first because the two show calls below assert with "!" that the message
    // exists.
    if (!s.chats.byId(id)) return sendIn(reply, 404, missing(language), language);
    // Trimming comes before the length check, so an answer of spaces alone counts as empty and
    // gets 400, and " Baik " is stored as "Baik". The form's required and maxlength bind just the
    // browser, so the same bounds are checked here.
    const answer = field(request.body, 'answer').trim();
    if (answer.length === 0 || answer.length > MAX_TEXT) {
      const body = show(id, text.replyLength(MAX_TEXT), language)!;
      return sendIn(reply, 400, body, language);
    }
    // Tried after the length check, so an answer refused for its length does not use up one of the
    // address's attempts.
    const limits: LimitKeys = [[s.limits.replyByAddress, request.ip]];
    if (!attempt(limits)) {
      // The header has the exact seconds and the page has whole minutes, rounded up so that nobody
      // is told to come back too early: 270 seconds reads as 5 minutes.
      const seconds = retryAfterSeconds(limits);
      const body = show(id, text.tooManyReplies(Math.ceil(seconds / 60)), language)!;
      return sendIn(reply.header('retry-after', String(seconds)), 429, body, language);
    }
    s.chats.addReply({ message_id: id, text: answer, created_at: s.clock() });
    // The 303 turns the post into a GET, so reloading the page does not send the reply twice.
    return reply.redirect(inLanguage(`/reply/${encodeURIComponent(id)}?sent=1`, language), 303);
  });
}
