import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

import type { PageLanguage } from './pageLanguage';

/** Markup that is already safe to print as it is. */
export class SafeHtml {
  constructor(readonly value: string) {}
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

/**
 * Builds markup in which every interpolated value is escaped, unless it is itself built by
 * this tag; names and messages typed by users can therefore never inject markup.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #E3F2FD; color: #0E3A6E; }
  main { max-width: 960px; margin: 0 auto; padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; overflow-wrap: anywhere; }
  h1, h2 { margin: 0 0 12px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px; border-bottom: 1px solid #E3F2FD; vertical-align: top; }
  input, textarea, select, button { font: inherit; padding: 6px; margin: 2px 0; box-sizing: border-box; }
  textarea { width: 100%; }
  button, .button { background: #1565C0; color: #fff; border: 0; border-radius: 8px; padding: 8px 14px; cursor: pointer; text-decoration: none; display: inline-block; }
  .secondary { background: #fff; color: #1565C0; border: 1px solid #1565C0; }
  .danger { background: #DC2626; }
  .muted { color: #5B7087; font-size: 0.9em; }
  .amount { font-size: 2em; font-weight: 800; }
  .status-PAID { color: #15803D; } .status-EXPIRED { color: #DC2626; } .status-PENDING { color: #B45309; }
  form.inline { display: inline; }
  .call h1 { font-size: 1.3em; }
  .videos { display: grid; gap: 8px; margin: 12px 0; }
  .videos video { width: 100%; max-height: 45vh; background: #0E3A6E; border-radius: 12px; }
  .videos #local-video { max-width: 40%; justify-self: end; }
  .audio-only .videos { display: none; }
  .controls { display: flex; gap: 8px; flex-wrap: wrap; }
  .controls button { flex: 1 1 auto; min-height: 48px; overflow-wrap: normal; }
`;

// Built outside the markup template so that no formatting can change the text that the
// page policy's hash allows.
const STYLE_ELEMENT = new SafeHtml(`<style>${STYLE}</style>`);

/** The page policy's source for the one style sheet every page carries inline. */
export const STYLE_SOURCE = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

export function page(title: string, body: SafeHtml, language: PageLanguage = 'id'): string {
  return html`<!doctype html>
    <html lang="${language}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        ${STYLE_ELEMENT}
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.value;
}

export function formatRupiah(amount: number): string {
  return `Rp ${new Intl.NumberFormat('id-ID').format(amount)}`;
}

/** The app's time zone: its families and the prisons are in western Indonesia. */
const APP_TIME_ZONE = 'Asia/Jakarta';

/** A moment as the app's families read it, whatever zone the server runs in. */
export function formatTime(ms: number, language: PageLanguage = 'id'): string {
  const shown = new Date(ms).toLocaleString(language === 'en' ? 'en-GB' : 'id-ID', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: APP_TIME_ZONE,
  });
  return `${shown} WIB`;
}

export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: SafeHtml,
  language: PageLanguage = 'id',
) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(page(title, body, language));
}
