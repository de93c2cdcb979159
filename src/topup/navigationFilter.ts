/** What the payment page may do with an address it is about to open. */
export type NavigationDecision =
  | { readonly kind: 'allow' }
  | { readonly kind: 'blocked'; readonly reason: 'blob' | 'data' | 'download' }
  /** One of the gateway's return addresses: never opened, it ends the payment page. */
  | { readonly kind: 'return'; readonly result: 'success' | 'failed' | 'cancel' };

/**
 * Judges each address the gateway's page starts to open. Files (blob, data, downloads
 * outside the gateway) never open inside the app; the gateway's return addresses end the
 * payment instead of being shown.
 */
export function filterNavigation(url: string): NavigationDecision {
  const lower = url.toLowerCase();
  if (lower.startsWith('blob:')) return { kind: 'blocked', reason: 'blob' };
  if (lower.startsWith('data:')) return { kind: 'blocked', reason: 'data' };
  if (lower.includes('download') && !lower.includes('xendit.co')) {
    return { kind: 'blocked', reason: 'download' };
  }
  if (url.includes('/topup-success')) return { kind: 'return', result: 'success' };
  if (url.includes('/topup-failed')) return { kind: 'return', result: 'failed' };
  if (url.includes('/topup-cancel')) return { kind: 'return', result: 'cancel' };
  return { kind: 'allow' };
}
