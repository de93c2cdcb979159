import type { View } from 'react-native';

/** Renders an area of the screen to an image. */
export interface ScreenCapture {
  /**
   * The view's area as PNG data (base64), `pixelRatio` image pixels per layout point;
   * `width` and `height` are the view's layout size.
   */
  capturePng(view: View, width: number, height: number, pixelRatio: number): Promise<string>;
  /**
   * The payment page's area, the gateway's page in its frame included, as `capturePng`
   * gives it. Fails with `CaptureRefused` where the platform cannot draw that page.
   */
  capturePaymentPage(
    view: View,
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<string>;
}

/** Why a picture was not made, as a code the screens have words for. */
export const CAPTURE_REFUSALS = ['ERR_CAPTURE_NOT_IN_BROWSER', 'ERR_CAPTURE_BLANK'] as const;
export type CaptureRefusalCode = (typeof CAPTURE_REFUSALS)[number];

/**
 * A picture the platform cannot make, or made empty: the page in the frame belongs to another
 * site, or nothing but one colour came out. Never a picture to save.
 */
export class CaptureRefused extends Error {
  constructor(readonly code: CaptureRefusalCode) {
    super(code);
    this.name = 'CaptureRefused';
  }
}
