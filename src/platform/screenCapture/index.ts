import type { ScreenCapture } from './types';

export { CaptureRefused, type CaptureRefusalCode, type ScreenCapture } from './types';

async function capturePng(
  view: Parameters<ScreenCapture['capturePng']>[0],
  width: number,
  height: number,
  pixelRatio: number,
): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, {
    format: 'png',
    result: 'base64',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
}

/**
 * react-native-view-shot, loaded at the first capture: it serves two buttons. On Android a
 * view's drawing includes the web views inside it, the gateway's page among them.
 */
export const screenCapture: ScreenCapture = {
  capturePng,
  capturePaymentPage: capturePng,
};
