function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether a payment link may be opened in the payment page: an https page, or a plain http
 * one on the backend's own host, as the local stack serves its gateway. Any other scheme
 * (javascript:, file:, intent:, an app's own) would run or open something that is no
 * payment page.
 */
export function isTrustedPaymentLink(link: string, backendBaseUrl: string): boolean {
  const url = parsed(link);
  if (url === null || url.host === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.host === parsed(backendBaseUrl)?.host;
}
