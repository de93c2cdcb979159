import type { LocalBackend } from './backend';

export interface Account {
  id: string;
  nama: string;
  /** The account's WhatsApp number as the backend stores it, "62…". */
  wa: string;
  password: string;
}

export interface OutboxMessage {
  /** The WhatsApp number it went to. */
  to: string;
  text: string;
}

export interface Push {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

function cellText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity]!)
    .replace(/\s+/g, ' ')
    .trim();
}

/** The rows of the console's table under the given heading, each keyed by its column's title. */
function consoleTable(page: string, heading: string): Record<string, string>[] {
  const start = page.indexOf(`<h2>${heading}</h2>`);
  if (start < 0) throw new Error(`The console shows no "${heading}"`);
  const card = page.slice(start, page.indexOf('</div>', start));
  const table = /<table>([\s\S]*?)<\/table>/.exec(card)?.[1];
  if (!table) return [];
  const rows = [...table.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((row) => row[1]!);
  const titles = [...rows[0]!.matchAll(/<th>([\s\S]*?)<\/th>/g)].map((cell) => cellText(cell[1]!));
  return rows.slice(1).map((row) => {
    const cells = [...row.matchAll(/<td>([\s\S]*?)<\/td>/g)].map((cell) => cellText(cell[1]!));
    return Object.fromEntries(titles.map((title, i) => [title, cells[i] ?? '']));
  });
}

let numbers = 0;

/**
 * What a test does at the local backend, through the addresses its users reach: the API with
 * the key, the push relay, and the operator console's forms.
 */
export class StackClient {
  /** The console's cookie, with the key it was signed in with (a restart makes a new one). */
  private consoleSession: { key: string; cookie: string } | undefined;

  constructor(private readonly backend: LocalBackend) {}

  get baseUrl(): string {
    return this.backend.baseUrl;
  }

  get apiKey(): string {
    return this.backend.apiKey;
  }

  get consoleKey(): string {
    return this.backend.consoleKey;
  }

  /** A WhatsApp number ("8…", as typed after the +62 prefix) that no other test uses. */
  newNumber(): string {
    numbers += 1;
    const unique = `${process.pid % 10_000}`.padStart(4, '0') + `${numbers}`.padStart(4, '0');
    return `812${unique}`;
  }

  async api(method: 'GET' | 'POST', path: string, body?: object): Promise<ApiAnswer> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: {
        'x-api-key': this.apiKey,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, body: await res.json() };
  }

  /** Registers an account as the app would; the device token is one no browser listens to. */
  async registerAccount(
    account: Partial<Omit<Account, 'id'>> & { fcmToken?: string } = {},
  ): Promise<Account> {
    const nama = account.nama ?? 'Ibu Sari';
    const wa = account.wa ?? `62${this.newNumber()}`;
    const password = account.password ?? 'rahasia123';
    const { status, body } = await this.api('POST', '/api/register-family', {
      nama,
      wa,
      password,
      fcm_token: account.fcmToken ?? `e2e-${wa}`,
    });
    if (status !== 201) throw new Error(`Registration failed (${status}): ${JSON.stringify(body)}`);
    const { id } = (body as { data: { id: string } }).data;
    return { id, nama, wa, password };
  }

  /** Sends a push to a device token through the relay; true when a device was connected. */
  async push(token: string, push: Push): Promise<boolean> {
    const { status, body } = await this.api('POST', '/dev/push', { token, ...push });
    if (status !== 200) throw new Error(`Push refused (${status}): ${JSON.stringify(body)}`);
    return (body as { delivered: boolean }).delivered;
  }

  /**
   * Sends a chat message to an account at the console, as the operator would, and answers the
   * address of its reply page.
   */
  async sendChat(account: Account, sender: string, text: string): Promise<string> {
    await this.consoleForm(`/console/families/${encodeURIComponent(account.id)}/chat`, {
      sender,
      text,
    });
    const links = [...(await this.consolePage()).matchAll(/href="(\/reply\/[^"]+)"/g)];
    if (links.length === 0) throw new Error('The console lists no reply page');
    return this.baseUrl + links[0]![1];
  }

  /** Switches maintenance on or off at the console, as the operator would. */
  async setMaintenance(on: boolean, message = ''): Promise<void> {
    await this.consoleForm('/console/maintenance', {
      ...(on ? { isMaintenance: 'on' } : {}),
      message,
    });
  }

  /** The WhatsApp messages the backend would have sent, newest first, as the console lists them. */
  async outbox(): Promise<OutboxMessage[]> {
    const rows = consoleTable(await this.consolePage(), 'WhatsApp outbox');
    return rows.map((row) => ({ to: row.To ?? '', text: row.Text ?? '' }));
  }

  /** Ends a payment session's window at once, as the console's expire button does. */
  async expirePayment(sessionId: string): Promise<void> {
    await this.consoleForm(`/console/payments/${encodeURIComponent(sessionId)}/expire`, {});
  }

  /** Replaces the backend's database by a fresh one with the demo data; the address stays. */
  async resetDb(): Promise<void> {
    await this.backend.restart();
  }

  private async consolePage(): Promise<string> {
    const res = await fetch(`${this.baseUrl}/console`, {
      headers: { cookie: await this.signIn() },
    });
    return res.text();
  }

  private async consoleForm(path: string, fields: Record<string, string>): Promise<void> {
    const res = await fetch(this.baseUrl + path, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        cookie: await this.signIn(),
        origin: this.baseUrl,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(fields).toString(),
    });
    if (res.status !== 303) throw new Error(`The console refused ${path} (${res.status})`);
  }

  private async signIn(): Promise<string> {
    const key = this.consoleKey;
    if (this.consoleSession?.key === key) return this.consoleSession.cookie;
    const res = await fetch(`${this.baseUrl}/console/login`, {
      method: 'POST',
      redirect: 'manual',
      headers: { origin: this.baseUrl, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key }).toString(),
    });
    const cookie = res.headers.getSetCookie()[0]?.split(';')[0];
    if (res.status !== 303 || !cookie) throw new Error(`Console sign-in failed (${res.status})`);
    this.consoleSession = { key, cookie };
    return cookie;
  }
}
