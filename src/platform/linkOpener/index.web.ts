import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

function isAddress(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** A new tab, cut off from this page: the opened page gets no handle on the app's window. */
export const linkOpener: LinkOpener = {
  async canOpen(url) {
    return isAddress(url);
  },
  async open(url) {
    if (!isAddress(url)) throw new Error(`Not an address: ${url}`);
    window.open(url, '_blank', 'noopener');
  },
};
