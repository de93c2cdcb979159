/** What to do after the frame has loaded an address. */
export type FrameStep =
  | { readonly kind: 'stay' }
  | { readonly kind: 'allowed'; readonly address: string }
  | { readonly kind: 'goBack'; readonly address: string };

/**
 * A browser asks nobody before a frame navigates, so the filter judges each address after it
 * has loaded: an allowed one becomes the place to return to, a blocked one is left again for
 * it. An address the app cannot see (another origin) or has already judged is left alone.
 */
export function frameStep(
  address: string | null,
  lastAllowed: string,
  shouldLoad: (url: string) => boolean,
): FrameStep {
  if (address === null || address === 'about:blank' || address === lastAllowed) {
    return { kind: 'stay' };
  }
  return shouldLoad(address)
    ? { kind: 'allowed', address }
    : { kind: 'goBack', address: lastAllowed };
}
