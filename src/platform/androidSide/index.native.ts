import { requireOptionalNativeModule } from 'expo';

import type { AndroidSide } from './types';

export type { AndroidSide, AndroidSideMethod } from './types';
export { ANDROID_SIDE_METHODS, GALLERY_SAVE_ERRORS } from './types';
export { androidMethod } from './androidMethod';

/**
 * The phone's Android side, or null in a build without it (Expo Go, an older shell), which
 * must still run: every caller falls back to its own default.
 */
export const androidSide: AndroidSide | null =
  requireOptionalNativeModule<AndroidSide>('KorantiAndroid');
