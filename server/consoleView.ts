import { formatRupiah, formatTime, html, type SafeHtml } from './html';
import { type CallSummary, inmateRoomAddress } from './calls';
import type { Services } from './services';
import { paymentStatus } from './store/payments';

/** What an action reports back to the console page; a fixed list, so no text is echoed back. */
export const NOTICES = {
  chat: 'Chat message sent.',
  announcement: 'Announcement sent.',
  'force-logout': 'Forced logout sent.',
  held: 'The device is not connected; the relay holds the push until it connects.',
  'no-device': 'This family has no device yet (nobody has registered or logged in).',
  maintenance: 'Maintenance setting saved.',
  expired: 'Payment session expired.',
  paid: 'That payment session is already paid; a paid session cannot be expired.',
  'too-large': 'Not sent: the push would be larger than the 4096 bytes a push may carry.',
  'too-many-calls': 'Not rung: too many calls are open at once.',
  invalid: 'Every field of the form must be filled in (at most 2000 characters).',
} as const;

/**
 * The type is gone at run time, so a string taken from a request has to be checked against the
 * keys of NOTICES before it is used as one.
 */
export type Notice = keyof typeof NOTICES;

/** Why the sign-in was refused: a wrong key, or too many of them, with the minutes to wait. */
export type SignInProblem = 'wrong-key' | { tooMany: number };

function signInProblem(problem: SignInProblem): string {
  if (problem === 'wrong-key') return 'That is not the console key.';
  const minutes = problem.tooMany === 1 ? '1 minute' : `${problem.tooMany} minutes`;
  return `Too many wrong keys from this address; try again in ${minutes}.`;
}

export function loginView(problem?: SignInProblem): SafeHtml {
  return html`<div class="card">
    <h1>KORANTI console</h1>
    ${problem ? html`<p class="status-EXPIRED">${signInProblem(problem)}</p>` : ''}
    <form method="post" action="/console/login">
      <label for="key">Console key (printed when the backend starts, or KORANTI_CONSOLE_KEY)</label
      ><br />
      <input id="key" name="key" type="password" autocomplete="current-password" required />
      <button type="submit">Open the console</button>
    </form>
  </div>`;
}

/**
 * Each row must be a complete tr with as many cells as there are headings; an empty heading keeps
 * the column but leaves it untitled. The html tag joins arrays without separators, so headings and
 * rows can be passed as lists. With no rows, the sentence in `empty` replaces the whole table,
 * headings included.
 */
function table(headings: string[], rows: SafeHtml[], empty: string): SafeHtml {
  if (rows.length === 0) return html`<p class="muted">${empty}</p>`;
  return html`<table>
    <tr>
      ${headings.map((heading) => html`<th>${heading}</th>`)}
    </tr>
    ${rows}
  </table>`;
}

/**
 * A browser leaves an unticked checkbox out of the post, so a missing isMaintenance field means
 * off. Both settings travel in one form: saving a new message also sends the state of the checkbox
 * as shown. A null message appears as an empty input. The maxlength only binds browsers, not other
 * senders of the post.
 */
function maintenanceCard(s: Services): SafeHtml {
  const { isMaintenance, maintenanceMessage } = s.settings.maintenance();
  return html`<div class="card">
    <h2>Maintenance</h2>
    <form method="post" action="/console/maintenance">
      <label
        ><input
          type="checkbox"
          name="isMaintenance"
          value="on"
          ${isMaintenance ? html`checked` : ''}
        />
        The app is in maintenance</label
      ><br />
      <label for="maintenance-message">Message (empty: the app's own text)</label>
      <input
        id="maintenance-message"
        name="message"
        value="${maintenanceMessage ?? ''}"
        size="60"
        maxlength="2000"
      />
      <button type="submit">Save</button>
    </form>
  </div>`;
}

/**
 * The order of the checks matters: the relay is asked only when there is a token, and the held
 * count only when the device is offline. Two held pushes give "offline, 2 push(es) waiting", none
 * gives plain "offline". The result is a string, not SafeHtml, so the html tag escapes it.
 */
function deviceState(s: Services, token: string | null): string {
  if (!token) return 'no device';
  if (s.relay.isConnected(token)) return 'connected';
  const held = s.relay.heldCount(token);
  return held > 0 ? `offline, ${held} push(es) waiting` : 'offline';
}

/** Families listed on one page of the console: a page of them all would stall the server. */
export const FAMILIES_PER_PAGE = 50;

function pager(page: number, pages: number, total: number): SafeHtml {
  const link = (to: number, label: string) => html`<a href="/console?page=${to}">${label}</a>`;
  return html`<p class="muted">
    Page ${page} of ${pages} (${total} families, newest first)
    ${page > 1 ? link(page - 1, '← Newer') : ''} ${page < pages ? link(page + 1, 'Older →') : ''}
  </p>`;
}

function familiesCard(s: Services, requestedPage: number): SafeHtml {
  const total = s.families.count();
  const pages = Math.max(1, Math.ceil(total / FAMILIES_PER_PAGE));
  const page = Math.min(requestedPage, pages);
  const rows = s.families.page((page - 1) * FAMILIES_PER_PAGE, FAMILIES_PER_PAGE).map(
    (family) =>
      html`<tr>
        <td><strong>${family.nama}</strong><br /><span class="muted">${family.wa}</span></td>
        <td>${deviceState(s, family.fcm_token)}</td>
        <td>
          <form method="post" action="/console/families/${family.id}/chat">
            <input
              name="sender"
              list="inmate-names"
              placeholder="Sender (inmate)"
              required
              maxlength="200"
            />
            <textarea
              name="text"
              rows="2"
              placeholder="Message"
              required
              maxlength="2000"
            ></textarea>
            <button type="submit">Send chat message</button>
          </form>
          <form method="post" action="/console/families/${family.id}/announcement">
            <input name="title" placeholder="Announcement title" required maxlength="200" />
            <input name="body" placeholder="Text" required maxlength="2000" />
            <button type="submit" class="secondary">Send announcement</button>
          </form>
          <form method="post" action="/console/families/${family.id}/call">
            <input
              name="caller"
              list="inmate-names"
              placeholder="Caller (inmate)"
              aria-label="Caller (inmate)"
              required
              maxlength="200"
            />
            <select name="type" aria-label="Kind of call">
              <option value="audio">Audio</option>
              <option value="video">Video</option>
            </select>
            <button type="submit" class="secondary">Ring a call</button>
          </form>
          <form method="post" action="/console/families/${family.id}/force-logout" class="inline">
            <button type="submit" class="danger">Force logout</button>
          </form>
        </td>
      </tr>`,
  );
  return html`<div class="card">
    <h2>Families</h2>
    <datalist id="inmate-names">
      ${s.inmates.list().map((inmate) => html`<option value="${inmate.name}"></option>`)}
    </datalist>
    ${total > FAMILIES_PER_PAGE ? pager(page, pages, total) : ''}
    ${table(['Family', 'Device', 'Send'], rows, 'No family has registered yet.')}
  </div>`;
}

function callRow(call: CallSummary): SafeHtml {
  return html`<tr>
    <td>${formatTime(call.startedAt)}</td>
    <td>${call.callerName} → ${call.familyName}</td>
    <td>${call.video ? 'video' : 'audio'}</td>
    <td class="call-${call.status}">${call.status}</td>
    <td>
      ${call.status === 'ringing' || call.status === 'answered' ? html`<a href="${inmateRoomAddress(call)}">inmate's side</a>` : ''}
    </td>
  </tr>`;
}

function callsCard(s: Services): SafeHtml {
  return html`<div class="card">
    <h2>Calls</h2>
    <p class="muted">
      Rung with "Ring a call"; a call rings for ${s.config.callRingSeconds} seconds.
    </p>
    ${table(['Rung', 'From → to', 'Kind', 'Status', ''], s.calls.recent().map(callRow), 'None yet.')}
  </div>`;
}

/**
 * A message can have several answers, each printed with its own time; an empty list is falsy by
 * its length and gives the muted text instead. The last column's heading is empty because the link
 * explains itself.
 */
function chatsCard(s: Services): SafeHtml {
  const rows = s.chats.recent().map(
    (chat) =>
      html`<tr>
        <td>${formatTime(chat.created_at)}</td>
        <td>${chat.sender} → ${chat.nama}</td>
        <td>${chat.text}</td>
        <td>
          ${chat.replies.length ? chat.replies.map((reply) => html`<p>${reply.text} <span class="muted">${formatTime(reply.created_at)}</span></p>`) : html`<span class="muted">no answer yet</span>`}
        </td>
        <td><a href="/reply/${chat.id}">reply page</a></td>
      </tr>`,
  );
  return html`<div class="card">
    <h2>Chat messages and answers</h2>
    ${table(['Sent', 'From → to', 'Message', 'Answers', ''], rows, 'None yet.')}
  </div>`;
}

/**
 * The text goes through the html tag's escaping, so an address inside a message shows as text to
 * copy and not as a link.
 */
function outboxCard(s: Services): SafeHtml {
  const rows = s.outbox.recent().map(
    (message) =>
      html`<tr>
        <td>${formatTime(message.created_at)}</td>
        <td>${message.wa}</td>
        <td>${message.text}</td>
      </tr>`,
  );
  return html`<div class="card">
    <h2>WhatsApp outbox</h2>
    <p class="muted">Messages the backend would send by WhatsApp; nothing leaves this machine.</p>
    ${table(['Time', 'To', 'Text'], rows, 'Empty.')}
  </div>`;
}

function paymentsCard(s: Services): SafeHtml {
  // Read once before the loop, so all rows are judged at the same moment and two sessions with the
  // same deadline cannot show different states.
  const now = s.clock();
  const rows = s.payments.recent().map((session) => {
    // The table stores times and no status, so the status has to be worked out on each view. It
    // also completes the class name, and the style sheet has a rule for PAID, EXPIRED and PENDING;
    // a renamed status would lose its colour. Only a pending session gets the button. It may be
    // paid between this view and the click, which is the case the `paid` notice answers.
    const status = paymentStatus(session, now);
    return html`<tr>
      <td>${formatTime(session.created_at)}</td>
      <td><a href="/gateway/invoices/${session.id}">${session.id}</a></td>
      <td>${session.inmate_name}</td>
      <td>${session.package_name}</td>
      <td>${formatRupiah(session.amount)}</td>
      <td class="status-${status}">${status}</td>
      <td>
        ${status === 'PENDING' ? html`<form method="post" action="/console/payments/${session.id}/expire" class="inline"><button type="submit" class="danger">Expire</button></form>` : ''}
      </td>
    </tr>`;
  });
  return html`<div class="card">
    <h2>Payment sessions</h2>
    ${table(['Opened', 'Session', 'Inmate', 'Package', 'Amount', 'Status', ''], rows, 'None yet.')}
  </div>`;
}

/**
 * These are names a search can find; the lookup ignores case, so they need not be typed exactly as
 * shown.
 */
function inmatesCard(s: Services): SafeHtml {
  return html`<div class="card">
    <h2>Inmates to search for</h2>
    <ul>
      ${s.inmates.list().map((inmate) => html`<li>${inmate.name} <span class="muted">${inmate.reg}, ${inmate.lapas}</span></li>`)}
    </ul>
  </div>`;
}

export function dashboardView(s: Services, notice: Notice | undefined, page = 1): SafeHtml {
  return html`<div class="card">
      <h1>KORANTI console</h1>
      <form method="post" action="/console/logout" class="inline">
        <button type="submit" class="secondary">Sign out</button>
      </form>
      <a class="button secondary" href="/console">Refresh</a>
      ${notice ? html`<p><strong>${NOTICES[notice]}</strong></p>` : ''}
    </div>
    ${maintenanceCard(s)} ${familiesCard(s, page)} ${callsCard(s)} ${chatsCard(s)} ${outboxCard(s)}
    ${paymentsCard(s)} ${inmatesCard(s)}`;
}
