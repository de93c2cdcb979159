import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';

type Answer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * An HTTP client for tests: answers from a script of routes (method and path) and records
 * every request it was sent. An unscripted request fails, so a test never reaches a network.
 */
export class FakeHttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes = new Map<string, Answer>();

  /** Scripts the answer for a method and a path (the URL without origin and query). */
  on(method: HttpMethod, path: string, answer: Answer): this {
    this.routes.set(`${method} ${path}`, answer);
    return this;
  }

  /** Shorthand for a JSON body. */
  json(method: HttpMethod, path: string, status: number, body: unknown): this {
    return this.on(method, path, { status, body: JSON.stringify(body) });
  }

  readonly client: HttpClient = async (request) => {
    this.requests.push(request);
    const path = new URL(request.url).pathname;
    const answer = this.routes.get(`${request.method} ${path}`);
    if (answer === undefined) throw new Error(`No scripted answer for ${request.method} ${path}`);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  };

  /** The JSON body of the last request sent to a path. */
  lastBody(path: string): unknown {
    const request = [...this.requests].reverse().find((r) => new URL(r.url).pathname === path);
    return request?.body === undefined ? undefined : JSON.parse(request.body);
  }
}
