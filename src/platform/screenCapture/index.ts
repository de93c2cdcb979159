import { captureRef } from 'react-native-view-shot';

import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

/** react-native-view-shot: the view on the phone; in the browser, its page area drawn by html2canvas. */
export const screenCapture: ScreenCapture = {
  capturePng: (view, width, height, pixelRatio) =>
    captureRef(view, {
      format: 'png',
      result: 'base64',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    }),
};
