import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

/**
 * react-native-view-shot: the view on the phone; in the browser, its page area drawn by
 * html2canvas. Loaded at the first capture: it serves one button of the payment page, and in
 * the browser html2canvas alone is a tenth of the app's code.
 */
export const screenCapture: ScreenCapture = {
  capturePng: async (view, width, height, pixelRatio) => {
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(view, {
      format: 'png',
      result: 'base64',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    });
  },
};
