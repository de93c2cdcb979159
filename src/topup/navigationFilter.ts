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
  const result = RETURN_PATHS.get(pathOf(url) ?? '');
  return result ? { kind: 'return', result } : { kind: 'allow' };
}

/** The gateway's return addresses, by their path on whichever host serves them. */
const RETURN_PATHS = new Map<string, 'success' | 'failed' | 'cancel'>([
  ['/topup-success', 'success'],
  ['/topup-failed', 'failed'],
  ['/topup-cancel', 'cancel'],
]);

/**
 * The address's path, or null for one that does not parse. Only the path names a return: the
 * same words in a query or fragment (`?next=/topup-success`) are the page's own business.
 */
function pathOf(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}
