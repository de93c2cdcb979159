import { createFetchHttpClient, type HttpClient } from '@/platform/http';

/**
 * The platform's HTTP client over a server that never answers: only its own time limits end
 * a request, which is what a test of those limits needs.
 */
export function hangingHttpClient(): HttpClient {
  const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  return createFetchHttpClient(() => hanging as typeof fetch);
}
