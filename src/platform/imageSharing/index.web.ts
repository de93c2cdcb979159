import { downloadPng } from '@/platform/browserDownload';

import type { ImageSharing } from './types';

export type { ImageSharing, SharedAs } from './types';

function pngFile(base64: string, fileName: string): File {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new File([bytes], fileName, { type: 'image/png' });
}

function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/**
 * The Web Share API where the browser can share files (mostly phones' browsers); elsewhere the
 * picture is downloaded under its name, for the user to send on.
 */
export const imageSharing: ImageSharing = {
  async sharePng(base64, fileName, title) {
    const shared: ShareData = { files: [pngFile(base64, fileName)], title };
    if (typeof navigator.canShare === 'function' && navigator.canShare(shared)) {
      try {
        await navigator.share(shared);
        return 'shared';
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (isNamed(error, 'AbortError')) return 'shared';
        // The browser refuses a share that comes too long after the tap, as after a slow
        // drawing of the picture; the download needs no tap.
        if (!isNamed(error, 'NotAllowedError')) throw error;
      }
    }
    downloadPng(base64, fileName);
    return 'saved';
  },
};
