const WEB_LINK = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * Whether the text is an http or https address with a host. Links come from pushes, outside
 * input: any other scheme (intent:, file:, javascript:, a custom app's) could start whatever
 * the phone has registered for it, so only web pages are opened.
 */
export function isWebLink(text: string): boolean {
  return WEB_LINK.test(text);
}
