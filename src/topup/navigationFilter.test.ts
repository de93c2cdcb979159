import { filterNavigation, type BlockedReason, type NavigationDecision } from './navigationFilter';

const allow: NavigationDecision = { kind: 'allow' };
const blocked = (reason: BlockedReason): NavigationDecision => ({
  kind: 'blocked',
  reason,
});
const returned = (result: 'success' | 'failed' | 'cancel'): NavigationDecision => ({
  kind: 'return',
  result,
});

describe('filterNavigation', () => {
  it.each([
    ['https://checkout.xendit.co/web/abc', allow],
    ['blob:https://checkout.xendit.co/1234', blocked('blob')],
    ['BLOB:https://checkout.xendit.co/1234', blocked('blob')],
    ['Data:image/png;base64,iVBOR', blocked('data')],
    ['data:text/html,<h1>x</h1>', blocked('data')],
    ['javascript:alert(document.cookie)', blocked('javascript')],
    ['JavaScript:void(0)', blocked('javascript')],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', blocked('intent')],
    ['file:///data/data/com.koranti.app/shared_prefs/x.xml', blocked('file')],
    ['https://checkout.xendit.co/download/qr.png', allow],
    ['https://CHECKOUT.XENDIT.CO/Download/qr.png', allow],
    ['https://evil.example/download/qr.png', blocked('download')],
    ['https://cdn.example/files?DOWNLOAD=1', blocked('download')],
    ['https://app.koranti.test/topup-success?session_id=abc', returned('success')],
    ['https://app.koranti.test/TOPUP-SUCCESS', allow],
    ['https://app.koranti.test/topup-failed?session_id=abc', returned('failed')],
    ['https://app.koranti.test/topup-cancel?session_id=abc', returned('cancel')],
    ['https://app.koranti.test/topup-cancel#top', returned('cancel')],
    // The path alone names a return; the same words elsewhere in the address do not.
    ['https://x/topup-failed?next=/topup-success', returned('failed')],
    ['https://x/pay?next=/topup-success', allow],
    ['https://x/pay#/topup-cancel', allow],
    ['https://x/topup-success-page', allow],
    // By the end of the path: a backend behind a path of its own, or with a trailing slash.
    ['https://api.x/koranti/topup-success?session_id=abc', returned('success')],
    ['https://api.x/topup-success/', returned('success')],
    ['https://api.x/koranti/topup-failed/?session_id=abc', returned('failed')],
    ['https://api.x/topup-cancel/more', allow],
    // The file checks come first: a download link to a return page stays a blocked download.
    ['https://app.koranti.test/topup-success/download', blocked('download')],
  ])('%s', (url, decision) => {
    expect(filterNavigation(url)).toEqual(decision);
  });
});
