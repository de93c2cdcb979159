import type { MediaAccess, MediaCapture } from './types';

export type { MediaAccess, MediaCapture } from './types';

/**
 * The browser asks by itself when the page first takes the microphone; taking it once here
 * (and letting go at once) asks before the call's frame opens, and the frame on the same
 * permission is not asked again.
 */
export const mediaCapture: MediaCapture = {
  async request(video) {
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string }).name;
      if (name === 'NotFoundError' || name === 'NotReadableError') return 'unavailable';
      // A browser remembers a refusal for the site; only its site settings undo it.
      return 'blocked' satisfies MediaAccess;
    }
  },
  canOpenSettings: false,
  async openSettings() {},
};
