/*
 * Checks isTrustedPaymentLink against pairs of a link and a backend base URL, with the expected
 * verdict as the last entry of each row.
 */
import { isTrustedPaymentLink } from './paymentLink';

describe('isTrustedPaymentLink', () => {
  // The compared host includes the port, so http on port 9090 is refused for a backend on port
  // 8080. The scheme may be in capitals because URL parsing lowercases it. A link without a scheme
  // and an empty one do not parse, which counts as a refusal.
  it.each([
    ['https://checkout.xendit.co/web/abc', 'https://api.koranti.id', true],
    ['HTTPS://checkout.xendit.co/web/abc', 'https://api.koranti.id', true],
    ['http://127.0.0.1:8080/gateway/invoices/1', 'http://127.0.0.1:8080', true],
    ['http://127.0.0.1:9090/gateway/invoices/1', 'http://127.0.0.1:8080', false],
    ['http://checkout.xendit.co/web/abc', 'https://api.koranti.id', false],
    ['http://api.koranti.id/pay', 'https://api.koranti.id', true],
    ['javascript:alert(document.cookie)', 'https://api.koranti.id', false],
    ['file:///sdcard/pay.html', 'https://api.koranti.id', false],
    ['intent://pay#Intent;scheme=https;end', 'https://api.koranti.id', false],
    ['data:text/html,<h1>pay</h1>', 'https://api.koranti.id', false],
    ['gojek://pay?id=1', 'https://api.koranti.id', false],
    ['checkout.xendit.co/web/abc', 'https://api.koranti.id', false],
    ['', 'https://api.koranti.id', false],
  ])('%j with the backend at %s: %s', (link, backend, trusted) => {
    expect(isTrustedPaymentLink(link, backend)).toBe(trusted);
  });
});
