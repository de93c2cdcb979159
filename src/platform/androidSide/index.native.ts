import { requireOptionalNativeModule } from 'expo';

import type { AndroidSide, AndroidSideEvent } from './types';

export type { AndroidSide, AndroidSideMethod } from './types';
export { ANDROID_SIDE_METHODS, GALLERY_SAVE_ERRORS } from './types';
export { androidMethod } from './androidMethod';

/**
 * The phone's Android side, or null in a build without it (Expo Go, an older shell), which
 * must still run: every caller falls back to its own default.
 */
export const androidSide: AndroidSide | null =
  requireOptionalNativeModule<AndroidSide>('KorantiAndroid');

interface EventSource {
  addListener(event: string, listener: () => void): { remove(): void };
}

/** Listens to one of the module's events; a module without events is never heard from. */
export function onAndroidSideEvent(event: AndroidSideEvent, listener: () => void): () => void {
  const source = androidSide as unknown as Partial<EventSource> | null;
  if (typeof source?.addListener !== 'function') return () => {};
  const subscription = source.addListener(event, listener);
  return () => subscription.remove();
}
