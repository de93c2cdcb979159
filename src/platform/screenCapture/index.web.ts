import type { View } from 'react-native';

import { CaptureRefused, type ScreenCapture } from './types';

export { CaptureRefused, type CaptureRefusalCode, type ScreenCapture } from './types';

/**
 * Whether a picture holds one colour only: what html2canvas draws for what it cannot see. It is
 * read back from its PNG, at a size that keeps the check quick on a big picture.
 */
async function isBlank(base64: string): Promise<boolean> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.min(image.width, 256);
  canvas.height = Math.min(image.height, 256);
  const context = canvas.getContext('2d');
  if (!context) return false;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const pixels = new Uint32Array(
    context.getImageData(0, 0, canvas.width, canvas.height).data.buffer,
  );
  return pixels.every((pixel) => pixel === pixels[0]);
}

/** html2canvas through react-native-view-shot, loaded at the first capture (a tenth of the app). */
async function draw(element: HTMLElement, width?: number, height?: number): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  const base64 = await captureRef(element as unknown as View, {
    format: 'png',
    result: 'base64',
    width,
    height,
  });
  if (await isBlank(base64)) throw new CaptureRefused('ERR_CAPTURE_BLANK');
  return base64;
}

/** The document of the frame inside the area, when the browser lets the app draw it. */
function frameDocument(area: HTMLElement): Document | null {
  const frame = area.querySelector('iframe');
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * In the browser, html2canvas draws the page area from the app's own document. A frame's page
 * is not in it: the payment page is drawn from the frame's own document, which the browser
 * opens to the app only for a page of its own origin (the local gateway). Another site's page
 * cannot be drawn, and a picture of one colour is never handed on as a picture.
 */
export const screenCapture: ScreenCapture = {
  capturePng: (view, width, height, pixelRatio) =>
    draw(
      view as unknown as HTMLElement,
      Math.round(width * pixelRatio),
      Math.round(height * pixelRatio),
    ),
  capturePaymentPage: (view) => {
    const page = frameDocument(view as unknown as HTMLElement);
    if (page === null) return Promise.reject(new CaptureRefused('ERR_CAPTURE_NOT_IN_BROWSER'));
    return draw(page.documentElement);
  },
};
