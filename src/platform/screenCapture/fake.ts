/*
 * Stands in for the screen capture in tests: both captures run through one method and share one
 * answer and one record.
 */
import type { View } from 'react-native';

import type { ScreenCapture } from './types';

/** Answers fixed PNG data, or fails; records the sizes asked for. */
export class FakeScreenCapture implements ScreenCapture {
  readonly requests: { width: number; height: number; pixelRatio: number }[] = [];
  answer: string | Error = 'iVBORw0KGgo=';

  async capturePng(_view: View, width: number, height: number, pixelRatio: number) {
    // Recorded before the answer is looked at, so a failing capture still leaves its request.
    this.requests.push({ width, height, pixelRatio });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  capturePaymentPage(view: View, width: number, height: number, pixelRatio: number) {
    return this.capturePng(view, width, height, pixelRatio);
  }
}
