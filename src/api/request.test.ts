/*
 * Drives the request helpers against a fake HTTP client that records what is sent and replies with
 * a prepared answer or failure, then judges answers built by hand. A connection that fails rejects
 * the request itself, while an unreadable body lets the request succeed and fails at the first
 * read of the answer. The log lines of each test are collected, so the tests can check what is
 * logged and also that nothing is.
 */
import { HttpTimeoutError } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/fake';
import { logLinesOfEachTest } from '@/platform/testing/logLines';

import { ApiException } from './ApiException';
import { ApiAnswer, getJson, isNoConnection, NO_CONNECTION, postJson } from './request';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };

/**
 * Turns the value into text first, so ApiAnswer decodes it just as it does a received body.
 */
function answer(json: unknown, status = 200): ApiAnswer {
  return new ApiAnswer('/api/x', status, JSON.stringify(json));
}

describe('requests', () => {
  const lines = logLinesOfEachTest();

  it('sends a GET with the key, Accept and the encoded query', async () => {
    const fake = new FakeHttpClient().json('GET', '/api/search-inmate', 200, { success: true });
    const result = await getJson(fake.client, config, '/api/search-inmate', {
      query: { name: 'Budi bin Ali & co' },
    });
    expect(result.success).toBe(true);
    // A raw "&" would begin a second parameter, so it must arrive as %26. The time limits that
    // send passes on are undefined here, and toEqual treats an undefined property as an absent
    // one.
    expect(fake.requests[0]).toEqual({
      method: 'GET',
      url: 'https://api.koranti.test/api/search-inmate?name=Budi%20bin%20Ali%20%26%20co',
      headers: { 'x-api-key': config.apiKey, Accept: 'application/json' },
    });
  });

  it('sends a GET with the key alone when Accept is not wanted, with its time limits', async () => {
    const fake = new FakeHttpClient().json('GET', '/api/app-status', 200, {});
    await getJson(fake.client, config, '/api/app-status', {
      accept: false,
      connectTimeoutMs: 8000,
    });
    expect(fake.requests[0]?.headers).toEqual({ 'x-api-key': config.apiKey });
    expect(fake.requests[0]?.connectTimeoutMs).toBe(8000);
  });

  // With no options a POST leaves Accept out, the opposite of a GET, which sends it unless accept
  // is false.
  it.each([
    [{}, { 'Content-Type': 'application/json', 'x-api-key': config.apiKey }],
    [
      { accept: true },
      {
        'Content-Type': 'application/json',
        'x-api-key': config.apiKey,
        Accept: 'application/json',
      },
    ],
  ])('sends a POST with a JSON body and the headers for options %j', async (options, headers) => {
    const fake = new FakeHttpClient().json('POST', '/api/update-wa', 200, { success: true });
    await postJson(fake.client, config, '/api/update-wa', { uuid: 'u1', amount: 5000 }, options);
    expect(fake.requests[0]?.url).toBe('https://api.koranti.test/api/update-wa');
    expect(fake.requests[0]?.headers).toEqual(headers);
    // Compared as exact text: the keys keep the order they were written in and the amount stays a
    // number without quotes.
    expect(fake.requests[0]?.body).toBe('{"uuid":"u1","amount":5000}');
  });

  it('fails as a server error when the body is not JSON, whatever the status, and logs the decoder', async () => {
    const fake = new FakeHttpClient().on('POST', '/api/update-wa', {
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    // This resolves in spite of the 502 and the HTML, because send does not look at the status or
    // decode the body.
    const answer = await postJson(fake.client, config, '/api/update-wa', {});
    const serverError = new ApiException('ERR_SERVER_ERROR');
    expect(() => answer.success).toThrow(serverError);
    expect(() => answer.refusal()).toThrow(serverError);
    // Two reads give one log line: the first keeps the decoding failure in the answer, and refusal
    // then throws that same failure without decoding again. Decoding afresh on each read would log
    // the body twice.
    expect(lines).toEqual([
      expect.stringMatching(
        /^⚠️ Jawaban \/api\/update-wa .*SyntaxError: .*<html>Bad gateway<\/html>/,
      ),
    ]);
  });

  // Both kinds of failure end in the same code for the user, so the log is the one place where
  // they can still be told apart.
  it.each([
    ['no network', new TypeError('Failed to fetch')],
    ['a time limit', new HttpTimeoutError('https://api.koranti.test/api/app-status', 8000)],
  ])('fails with the connection code on %s and logs the platform text', async (_case, failure) => {
    const fake = new FakeHttpClient().on('GET', '/api/app-status', failure);
    const request = getJson(fake.client, config, '/api/app-status');
    await expect(request).rejects.toEqual(new ApiException(NO_CONNECTION));
    await expect(request.catch((error: unknown) => isNoConnection(error))).resolves.toBe(true);
    expect(lines).toEqual([expect.stringContaining(String(failure))]);
  });

  it('keeps a quiet request out of the log even when it fails', async () => {
    const fake = new FakeHttpClient()
      .on('POST', '/api/login-family', new TypeError('Failed to fetch'))
      .on('POST', '/api/other', { status: 200, body: 'not json' });
    await expect(
      postJson(fake.client, config, '/api/login-family', {}, { quiet: true }),
    ).rejects.toEqual(new ApiException(NO_CONNECTION));
    // The body is decoded only when json is read, after postJson has returned. The answer
    // therefore has to carry the silent log function with it, or this late failure would still
    // write the body to the log.
    const answer = await postJson(fake.client, config, '/api/other', {}, { quiet: true });
    expect(() => answer.json).toThrow(new ApiException('ERR_SERVER_ERROR'));
    expect(lines).toEqual([]);
  });

  it('tells a refusal from a missing connection', () => {
    expect(isNoConnection(new ApiException('ERR_UNKNOWN'))).toBe(false);
    // The text alone is not enough: an error of another class with the same message is not taken
    // for a missing connection.
    expect(isNoConnection(new TypeError(NO_CONNECTION))).toBe(false);
  });
});

describe('judging an answer', () => {
  // Neither a truthy value such as "true" or 1 nor another success status such as 201 is accepted.
  // The null row needs the object check, since reading a field of null would throw.
  it.each([
    [{ success: true }, 200, true],
    [{ success: 'true' }, 200, false],
    [{ success: 1 }, 200, false],
    [{ success: true }, 201, false],
    [[true], 200, false],
    [null, 200, false],
  ])('%j with status %i is accepted for 200: %s', (json, status, expected) => {
    expect(answer(json, status).accepted(200)).toBe(expected);
  });

  // A null field is passed over, but the first one with a value decides: an empty error_code ends
  // the search, so the "x" in error is not used. "Akun diblokir" passes with its space because
  // only error_code is held to the code pattern, and 65 letters are one more than that pattern
  // allows.
  it.each([
    [
      'error_code before error',
      { error_code: 'ERR_INVALID_PASSWORD', error: 'x' },
      'ERR_INVALID_PASSWORD',
    ],
    [
      'error when error_code is null',
      { error_code: null, error: 'Akun diblokir' },
      'Akun diblokir',
    ],
    ['ERR_UNKNOWN with neither', { success: false }, 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN with both null', { error_code: null, error: null }, 'ERR_UNKNOWN'],
    ['a server error for a numeric error_code', { error_code: 500 }, 'ERR_SERVER_ERROR'],
    ['a server error for an error object', { error: { text: 'x' } }, 'ERR_SERVER_ERROR'],
    ['ERR_UNKNOWN for an array', ['ERR_X'], 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN for an empty array', [], 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN for null', null, 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN for a number', 42, 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN for a bare text', 'ERR_X', 'ERR_UNKNOWN'],
    // Only what looks like a code is shown as one.
    ['a code of letters, digits and _', { error_code: 'ERR_QUOTA_2' }, 'ERR_QUOTA_2'],
    ['ERR_UNKNOWN for a code with markup', { error_code: '<b>ERR</b>' }, 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN for a code with spaces', { error_code: 'Sedang gangguan' }, 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN for an endless code', { error_code: 'E'.repeat(65) }, 'ERR_UNKNOWN'],
    ['ERR_UNKNOWN for an empty code', { error_code: '', error: 'x' }, 'ERR_UNKNOWN'],
  ])('refusal picks %s', (_case, json, message) => {
    const refusal = answer(json).refusal();
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal.message).toBe(message);
  });

  it('reads data fields and refuses ones of the wrong type', () => {
    const good = answer({ success: true, data: { id: 42, nama: 'Siti', wa: '62812' } });
    const data = good.data();
    // The numeric id 42 comes out as the text "42" through idOf, while textOf refuses the same
    // field below because it converts nothing.
    expect([good.idOf(data, 'id'), good.textOf(data, 'nama')]).toEqual(['42', 'Siti']);
    expect(() => good.textOf(data, 'id')).toThrow(new ApiException('ERR_SERVER_ERROR'));
    expect(() => good.idOf(data, 'missing')).toThrow(new ApiException('ERR_SERVER_ERROR'));
    // An array is no object here, even though typeof would call it one.
    expect(() => answer({ success: true, data: [1] }).data()).toThrow(
      new ApiException('ERR_SERVER_ERROR'),
    );
  });
});
