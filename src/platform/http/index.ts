import { HttpTimeoutError, type HttpClient, type HttpRequest } from './types';

export * from './types';

/**
 * The platform's fetch behind the app's HTTP client. The global is looked up per call so a
 * test can hand its own fetch in through `createFetchHttpClient`.
 */
export function createFetchHttpClient(fetchImpl: () => typeof fetch = () => fetch): HttpClient {
  return async (request: HttpRequest) => {
    const controller = new AbortController();
    let timedOutAfter: number | null = null;
    const arm = (limitMs: number | undefined) =>
      limitMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOutAfter = limitMs;
            controller.abort();
          }, limitMs);
    const whole = arm(request.timeoutMs);
    const connect = arm(request.connectTimeoutMs);
    try {
      const response = await fetchImpl()(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      clearTimeout(connect);
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      if (timedOutAfter !== null) throw new HttpTimeoutError(request.url, timedOutAfter);
      throw error;
    } finally {
      clearTimeout(whole);
      clearTimeout(connect);
    }
  };
}

export const platformHttpClient: HttpClient = createFetchHttpClient();
