/*
 * Drives the fetch client through a fetch with adjustable delays, under fake timers, to tell its
 * two time limits apart. The connection limit ends once the headers arrive; the whole-exchange
 * limit runs on until the body is read.
 */
import { createFetchHttpClient, HttpTimeoutError } from '@/platform/http';

/** A fetch whose answer arrives after `headersAfterMs` and whose body after `bodyAfterMs` more. */
function slowFetch(headersAfterMs: number, bodyAfterMs: number): typeof fetch {
  return ((_url: string, init: RequestInit) =>
    new Promise((resolve, reject) => {
      // As with the real fetch, aborting the signal rejects the pending promise; without this the
      // client would wait on after its limit.
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      setTimeout(
        () =>
          resolve({
            status: 200,
            text: () =>
              new Promise((resolveBody, rejectBody) => {
                // The body needs its own abort listener, as the outer promise has already settled
                // by then.
                init.signal?.addEventListener('abort', () => rejectBody(new Error('aborted')));
                setTimeout(() => resolveBody('{"ok":true}'), bodyAfterMs);
              }),
          } as Response),
        headersAfterMs,
      );
    })) as unknown as typeof fetch;
}

describe('createFetchHttpClient', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const request = { method: 'GET' as const, url: 'https://api.test/api/x', headers: {} };

  // First case: headers due at 9000 ms, aborted at 8000. Second: headers at 1000, body due at
  // 10000, aborted at 8000.
  it.each([
    ['a connection limit that the answer misses', { connectTimeoutMs: 8000 }, 9000, 0, 8000],
    ['a whole-exchange limit that the body misses', { timeoutMs: 8000 }, 1000, 9000, 8000],
  ])('fails with a timeout on %s', async (_name, limits, headersAfter, bodyAfter, limit) => {
    const client = createFetchHttpClient(() => slowFetch(headersAfter, bodyAfter));
    const answer = client({ ...request, ...limits });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. The limit is compared through the error's message.
    const outcome = expect(answer).rejects.toEqual(new HttpTimeoutError(request.url, limit));
    await jest.advanceTimersByTimeAsync(20_000);
    await outcome;
  });

  // Headers at 1000 ms clear the 8000 ms timer, so the body may still arrive at 31000.
  it('does not limit the body by the connection limit', async () => {
    const client = createFetchHttpClient(() => slowFetch(1000, 30_000));
    const answer = client({ ...request, connectTimeoutMs: 8000 });
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(answer).resolves.toEqual({ status: 200, body: '{"ok":true}' });
  });
});
