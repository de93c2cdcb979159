export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Limit for the answer to begin (status and headers); the body is then read without one. */
  readonly connectTimeoutMs?: number;
  /** Limit for the whole exchange, body included. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The body decoded as UTF-8 text. */
  readonly body: string;
}

export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

/** A request that ran past one of its time limits. */
export class HttpTimeoutError extends Error {
  constructor(url: string, limitMs: number) {
    super(`Request to ${url} timed out after ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}
