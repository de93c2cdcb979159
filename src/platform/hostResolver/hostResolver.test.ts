/*
 * Covers the two ways the phone resolver works. With a lookup function, its number lists are
 * turned into bytes and HTTP stays untouched; with `null`, an HTTPS request to the host decides
 * whether it counts as reachable. The fake HTTP client records requests, which shows which way was
 * taken.
 */
import { FakeHttpClient } from '@/platform/http/fake';
import { HttpTimeoutError } from '@/platform/http';

import { createNativeHostResolver } from './index.native';

describe('the phone resolver with the Android side', () => {
  // Has no scripted routes, so a request made by mistake would fail as well as show up in
  // `requests`.
  const http = new FakeHttpClient();

  it('hands host and limit to the lookup and answers its addresses as bytes', async () => {
    // Plain number arrays, 4 long for IPv4 and 16 for IPv6; the resolver keeps the length as it
    // is.
    const lookup = jest.fn(async () => [
      [142, 250, 4, 100],
      [0x2a, 0x00, 0x14, 0x50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x20, 0x0e],
    ]);
    const answer = await createNativeHostResolver(lookup, http.client).resolve('google.com', 5000);
    expect(lookup).toHaveBeenCalledWith('google.com', 5000);
    expect(answer.map((bytes) => Array.from(bytes))).toEqual([
      [142, 250, 4, 100],
      [0x2a, 0x00, 0x14, 0x50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x20, 0x0e],
    ]);
    expect(http.requests).toEqual([]);
  });

  // `null` is rejected as a whole, while the string in `['x']` becomes a zero-length array, so the
  // list keeps one entry per answer.
  it('fails on an answer that is no list, and reads an odd entry as an empty address', async () => {
    await expect(
      createNativeHostResolver(async () => null, http.client).resolve('google.com', 5000),
    ).rejects.toThrow();
    const odd = await createNativeHostResolver(async () => ['x'], http.client).resolve('a', 1);
    expect(odd).toEqual([new Uint8Array()]);
  });
});

describe('the phone resolver without the Android side', () => {
  // Even 503 counts, because any status proves that the name resolved and a server answered.
  it.each([200, 301, 503])('counts an HTTPS answer with status %i as reachable', async (status) => {
    const http = new FakeHttpClient().on('GET', '/', { status, body: '' });
    const answer = await createNativeHostResolver(null, http.client).resolve('google.com', 5000);
    expect(answer).toHaveLength(1);
    expect(answer[0]!.length).toBeGreaterThan(0);
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://google.com/', headers: {}, timeoutMs: 5000 },
    ]);
  });

  // A timeout means "no addresses" and resolves to an empty list; any other error is rethrown
  // unchanged, so callers can tell the two apart.
  it('answers nothing past the limit and fails when the request fails', async () => {
    const late = new FakeHttpClient().on(
      'GET',
      '/',
      new HttpTimeoutError('https://google.com/', 5000),
    );
    await expect(
      createNativeHostResolver(null, late.client).resolve('google.com', 5000),
    ).resolves.toEqual([]);
    const down = new FakeHttpClient().on('GET', '/', new TypeError('Network request failed'));
    await expect(
      createNativeHostResolver(null, down.client).resolve('google.com', 5000),
    ).rejects.toThrow('Network request failed');
  });
});
