import { ApiException } from '@/api/ApiException';
import { TOO_MANY_ATTEMPTS, tooManyAttempts } from '@/api/tooManyAttempts';
import type { ApiConfig } from '@/platform/ApiConfig';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import { log } from '@/platform/log';
import { isJsonObject, type JsonObject } from '@/storage/json';

/** The code shown when the backend's answer does not have the shape the app relies on. */
const MALFORMED_ANSWER = 'ERR_SERVER_ERROR';

/**
 * The code shown when no answer came at all (no network, a refused connection, a time
 * limit): the platform's own text for it means nothing to the user.
 */
export const NO_CONNECTION = 'ERR_NO_CONNECTION';

/** Whether a failure is the backend not being reached, rather than an answer it gave. */
export function isNoConnection(error: unknown): boolean {
  return error instanceof ApiException && error.message === NO_CONNECTION;
}

type LogLine = (line: string) => void;

/** For requests that must leave no trace in the debug log (login). */
const noLog: LogLine = () => {};

/**
 * A failure for an answer the app cannot read. The user sees a server error; the detail
 * goes to the log, where it helps whoever looks into the backend.
 */
export function malformedAnswer(path: string, detail: string, note: LogLine = log): ApiException {
  note(`⚠️ Jawaban ${path} tidak sesuai format: ${detail}`);
  return new ApiException(MALFORMED_ANSWER);
}

/** What a backend's error code looks like: letters, digits and "_", of a sane length. */
const ERROR_CODE = /^[A-Za-z0-9_]{1,64}$/;

/** A body decoded once: its JSON value, or the failure that reading it gave. */
type Decoded = { readonly value: unknown } | { readonly failure: ApiException };

/**
 * A backend answer. Its body is decoded as JSON the first time anything is read from it, so
 * a body that is not JSON fails as a server error (the decoder's message goes to the log),
 * while an endpoint that judges a refusal by its status alone never trips over a body it
 * does not read.
 */
export class ApiAnswer {
  private decoded: Decoded | null = null;

  constructor(
    readonly path: string,
    readonly status: number,
    /** The body as received, for the debug log. */
    readonly bodyText: string,
    private readonly note: LogLine = log,
  ) {}

  get json(): unknown {
    this.decoded ??= this.decode();
    if ('failure' in this.decoded) throw this.decoded.failure;
    return this.decoded.value;
  }

  private decode(): Decoded {
    try {
      return { value: JSON.parse(this.bodyText) };
    } catch (error) {
      return { failure: this.malformed(`${String(error)}; body: ${this.bodyText}`) };
    }
  }

  /** The backend accepted the request: only the JSON value true counts. */
  get success(): boolean {
    return isJsonObject(this.json) && this.json.success === true;
  }

  /** The usual success test: the endpoint's status and `success` true. */
  accepted(expectedStatus: number): boolean {
    return this.status === expectedStatus && this.success;
  }

  /**
   * The failure for a refused answer: `error_code`, else `error`, else "ERR_UNKNOWN".
   * A body that is JSON but no object has neither field, so it too gives "ERR_UNKNOWN".
   * A refusal over the limits on attempts (status 429) says so whatever its body holds, and
   * an `error_code` that does not look like a code is not shown as one.
   */
  refusal(): ApiException {
    if (this.status === 429) return tooManyAttempts(this);
    if (!isJsonObject(this.json)) return new ApiException('ERR_UNKNOWN');
    for (const field of ['error_code', 'error']) {
      const value = this.json[field];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') return this.malformed(`"${field}" is not a text`);
      if (value === TOO_MANY_ATTEMPTS) return tooManyAttempts(this);
      if (field === 'error_code' && !ERROR_CODE.test(value)) {
        this.note(`⚠️ Kode galat ${this.path} tidak dikenali: ${value.slice(0, 200)}`);
        return new ApiException('ERR_UNKNOWN');
      }
      return new ApiException(value);
    }
    return new ApiException('ERR_UNKNOWN');
  }

  /** The `data` object of an accepted answer. */
  data(): JsonObject {
    const data = isJsonObject(this.json) ? this.json.data : undefined;
    if (!isJsonObject(data)) throw this.malformed('"data" is not an object');
    return data;
  }

  /** A text field of an object from this answer. */
  textOf(object: JsonObject, field: string): string {
    const value = object[field];
    if (typeof value !== 'string') throw this.malformed(`"${field}" is not a text`);
    return value;
  }

  /** An id field, which the backend may give as a number or a text, in its printed form. */
  idOf(object: JsonObject, field: string): string {
    const value = object[field];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw this.malformed(`"${field}" is not an id`);
  }

  private malformed(detail: string): ApiException {
    return malformedAnswer(this.path, detail, this.note);
  }
}

export interface RequestOptions {
  /** Query parameters, appended to the path. */
  readonly query?: Readonly<Record<string, string>>;
  /** Whether to send "Accept: application/json"; GET sends it unless told not to, POST only when told. */
  readonly accept?: boolean;
  readonly connectTimeoutMs?: number;
  readonly timeoutMs?: number;
  /** Keeps the answer's checks out of the debug log. */
  readonly quiet?: boolean;
}

function withQuery(path: string, query: RequestOptions['query']): string {
  const pairs = Object.entries(query ?? {}).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

async function send(
  http: HttpClient,
  config: ApiConfig,
  path: string,
  request: Pick<HttpRequest, 'method' | 'headers' | 'body'>,
  options: RequestOptions,
): Promise<ApiAnswer> {
  const note = options.quiet ? noLog : log;
  let response: HttpResponse;
  try {
    response = await http({
      ...request,
      url: config.baseUrl + withQuery(path, options.query),
      connectTimeoutMs: options.connectTimeoutMs,
      timeoutMs: options.timeoutMs,
    });
  } catch (error) {
    note(`📵 ${path} tidak dapat dihubungi: ${String(error)}`);
    throw new ApiException(NO_CONNECTION);
  }
  return new ApiAnswer(path, response.status, response.body, note);
}

/** A GET request to the backend under the app's conventions. */
export function getJson(
  http: HttpClient,
  config: ApiConfig,
  path: string,
  options: RequestOptions = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { 'x-api-key': config.apiKey };
  if (options.accept !== false) headers.Accept = 'application/json';
  return send(http, config, path, { method: 'GET', headers }, options);
}

/** A POST request with a JSON body to the backend under the app's conventions. */
export function postJson(
  http: HttpClient,
  config: ApiConfig,
  path: string,
  body: JsonObject,
  options: RequestOptions = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'x-api-key': config.apiKey,
  };
  if (options.accept === true) headers.Accept = 'application/json';
  return send(http, config, path, { method: 'POST', headers, body: JSON.stringify(body) }, options);
}
