/*
 * Checks the update link from the scheme filter up to the whole request. Scripted answers and a
 * fake opener separate the three failure outcomes: a link that may not or cannot be opened, an
 * answer without a usable link, and anything that throws. The time limit is tested with a client
 * whose server never answers.
 */
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeLinkOpener } from '@/platform/linkOpener/fake';

import { hangingHttpClient } from './testing/hangingHttpClient';
import { checkForUpdate, isStoreLink, UPDATE_LINK_LIMIT_MS } from './updateCheck';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
const storeUrl = 'https://play.google.com/store/apps/details?id=com.koranti.app';

describe('isStoreLink', () => {
  // The upper-case row holds because the scheme is matched without regard to case. The address
  // without a scheme fails because the pattern is anchored at the start.
  it.each([
    [storeUrl, true],
    ['http://example.com/koranti', true],
    ['HTTPS://PLAY.GOOGLE.COM/x', true],
    ['market://details?id=com.koranti.app', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['tel:123', false],
    ['play.google.com/store', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isStoreLink(url)).toBe(expected);
  });
});

describe('checkForUpdate', () => {
  it('asks with the key and Accept, and opens the store link', async () => {
    const http = new FakeHttpClient().json('GET', '/api/playstore-url', 200, {
      success: true,
      url: storeUrl,
    });
    const opener = new FakeLinkOpener();
    await expect(checkForUpdate(config, http.client, opener)).resolves.toBe('opened');
    expect(http.requests[0]).toMatchObject({
      url: 'https://api.koranti.test/api/playstore-url',
      headers: { 'x-api-key': config.apiKey, Accept: 'application/json' },
      timeoutMs: UPDATE_LINK_LIMIT_MS,
    });
    expect(opener.opened).toEqual([storeUrl]);
  });

  // Only the first row has an opener that says no. In the others it would accept any link, so the
  // refusal must come from the scheme, the body or the status. The 503 row carries a perfectly
  // good body to show that the status alone decides.
  it.each([
    [
      'a link the system cannot open',
      200,
      { success: true, url: storeUrl },
      false,
      'update_open_failed',
    ],
    [
      'a link of another scheme',
      200,
      { success: true, url: 'intent://x#Intent;end' },
      true,
      'update_open_failed',
    ],
    ['success false', 200, { success: false, url: storeUrl }, true, 'update_fetch_failed'],
    ['success as a text', 200, { success: 'true', url: storeUrl }, true, 'update_fetch_failed'],
    ['no url', 200, { success: true }, true, 'update_fetch_failed'],
    ['a url that is no text', 200, { success: true, url: 42 }, true, 'update_fetch_failed'],
    ['another status', 503, { success: true, url: storeUrl }, true, 'update_fetch_failed'],
    ['an answer that is no object', 200, [storeUrl], true, 'update_fetch_failed'],
  ])('answers %s with %s', async (_case, status, body, openable, outcome) => {
    const http = new FakeHttpClient().json('GET', '/api/playstore-url', status, body);
    const opener = new FakeLinkOpener();
    opener.openable = () => openable;
    await expect(checkForUpdate(config, http.client, opener)).resolves.toBe(outcome);
    // The outcome alone would not show that the link was held back, so the opener's list is
    // checked too.
    expect(opener.opened).toEqual([]);
  });

  // The status is 200 in the second row, so the body does get read. Text that cannot be parsed
  // throws and ends as update_error, while JSON of the wrong shape gives update_fetch_failed.
  it.each([
    ['no network', new TypeError('Network request failed')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('answers %s with update_error', async (_case, reply) => {
    const http = new FakeHttpClient().on('GET', '/api/playstore-url', reply);
    await expect(checkForUpdate(config, http.client, new FakeLinkOpener())).resolves.toBe(
      'update_error',
    );
  });

  // Here canOpen agrees and open itself throws, which the catch around the whole check turns into
  // an outcome.
  it('answers update_error when the system fails to open the link', async () => {
    const http = new FakeHttpClient().json('GET', '/api/playstore-url', 200, {
      success: true,
      url: storeUrl,
    });
    const opener = new FakeLinkOpener();
    opener.failure = new Error('No Activity found to handle Intent');
    await expect(checkForUpdate(config, http.client, opener)).resolves.toBe('update_error');
  });

  describe('with a request that hangs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up at 8 seconds with update_error', async () => {
      const http = hangingHttpClient();
      let outcome: string | null = null;
      // Not awaited, because the promise can settle only after the fake clock has moved.
      void checkForUpdate(config, http, new FakeLinkOpener()).then((o) => (outcome = o));
      // At 7999 ms the outcome must still be null, and one more millisecond reaches the limit of
      // 8000. The async form of the advance also lets pending promise callbacks run, so the
      // assignment to outcome is visible to the next line.
      await jest.advanceTimersByTimeAsync(UPDATE_LINK_LIMIT_MS - 1);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('update_error');
    });
  });
});
