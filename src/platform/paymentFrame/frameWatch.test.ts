/*
 * Runs frameStep as a table with the invoice as the last allowed address, covering its stay,
 * allowed and goBack results.
 */
import { frameStep } from './frameWatch';

const invoice = 'http://localhost:8080/gateway/invoices/s-1';
/**
 * Refuses addresses containing "/topup-", so the receipt passes while "/topup-cancel" leads back
 * to the invoice.
 */
const blocksReturns = (url: string) => !url.includes('/topup-');

describe('frameStep', () => {
  it.each([
    ['an address it cannot see', null, { kind: 'stay' }],
    ['the blank page', 'about:blank', { kind: 'stay' }],
    ['the address it is on', invoice, { kind: 'stay' }],
    [
      'an allowed address',
      `${invoice}/receipt`,
      { kind: 'allowed', address: `${invoice}/receipt` },
    ],
    [
      'a blocked address',
      'http://localhost:8080/topup-cancel?session_id=s-1',
      { kind: 'goBack', address: invoice },
    ],
  ])('after loading %s: %j', (_case, address, step) => {
    expect(frameStep(address, invoice, blocksReturns)).toEqual(step);
  });
});
