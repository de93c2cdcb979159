/*
 * Checks how the base URL setting and the page's origin give one address: a set URL wins over the
 * origin and loses its trailing slash, while "same-origin" takes the page's origin.
 */
import { apiConfigFrom } from './ApiConfig';

const KEY = 'koranti-dev-rGoWvi3zHBbEQzLH';

describe('apiConfigFrom', () => {
  it.each([
    [
      'a set base URL, whatever the page',
      'https://api.koranti.id/',
      'http://127.0.0.1:9000',
      'https://api.koranti.id',
    ],
    ['a set base URL on the phone', 'http://localhost:8080', null, 'http://localhost:8080'],
    [
      '"same-origin" in the browser',
      'same-origin',
      'http://127.0.0.1:43117',
      'http://127.0.0.1:43117',
    ],
  ])('takes %s', (_case, apiBaseUrl, origin, expected) => {
    expect(apiConfigFrom({ apiBaseUrl, apiKey: KEY }, origin)).toEqual({
      baseUrl: expected,
      apiKey: KEY,
    });
  });

  it('refuses "same-origin" on the phone, which has no page to take it from', () => {
    expect(() => apiConfigFrom({ apiBaseUrl: 'same-origin', apiKey: KEY }, null)).toThrow(
      /runs only in a browser/,
    );
  });

  it('refuses a build without its settings', () => {
    // The page's origin is given here, yet it does not stand in for the absent base URL.
    expect(() => apiConfigFrom({ apiKey: KEY }, 'http://localhost:8080')).toThrow(/missing/);
  });
});
