/** What the payment page may do with an address it is about to open. */
export type NavigationDecision =
  | { readonly kind: 'allow' }
  | { readonly kind: 'blocked'; readonly reason: BlockedReason }
  /** One of the gateway's return addresses: never opened, it ends the payment page. */
  | { readonly kind: 'return'; readonly result: 'success' | 'failed' | 'cancel' };

export type BlockedReason = 'blob' | 'data' | 'javascript' | 'intent' | 'file' | 'download';

/**
 * Schemes that never open in the payment page: files (blob, data, file), script run in the
 * page's name (javascript) and Android's links into other apps (intent).
 */
const BLOCKED_SCHEMES = ['blob', 'data', 'javascript', 'intent', 'file'] as const;

/**
 * Judges each address the gateway's page starts to open. Files (blob, data, file, downloads
 * outside the gateway), scripts and links into other apps never open inside the app; the
 * gateway's return addresses end the payment instead of being shown.
 */
export function filterNavigation(url: string): NavigationDecision {
  const lower = url.toLowerCase();
  const scheme = BLOCKED_SCHEMES.find((name) => lower.startsWith(`${name}:`));
  if (scheme) return { kind: 'blocked', reason: scheme };
  if (lower.includes('download') && !lower.includes('xendit.co')) {
    return { kind: 'blocked', reason: 'download' };
  }
  const result = RETURN_PAGES.get(lastPathSegment(url) ?? '');
  return result ? { kind: 'return', result } : { kind: 'allow' };
}

/**
 * The gateway's return addresses, by the last segment of their path on whichever host serves
 * them: a backend may sit behind a path of its own (`/koranti/topup-success`).
 */
const RETURN_PAGES = new Map<string, 'success' | 'failed' | 'cancel'>([
  ['topup-success', 'success'],
  ['topup-failed', 'failed'],
  ['topup-cancel', 'cancel'],
]);

/**
 * The last segment of the address's path, a trailing slash aside; null for an address that
 * does not parse. Only the path names a return: the same words in a query or fragment
 * (`?next=/topup-success`) are the page's own business.
 */
function lastPathSegment(url: string): string | null {
  try {
    return new URL(url).pathname.replace(/\/+$/, '').split('/').pop() ?? null;
  } catch {
    return null;
  }
}
