import type { View } from 'react-native';

/** Renders an area of the screen to an image. */
export interface ScreenCapture {
  /**
   * The view's area as PNG data (base64), `pixelRatio` image pixels per layout point;
   * `width` and `height` are the view's layout size.
   */
  capturePng(view: View, width: number, height: number, pixelRatio: number): Promise<string>;
}
