import { androidMethod, androidSide, type AndroidSide } from '@/platform/androidSide';

import type { GallerySaver } from './types';

export type { GallerySaveResult, GallerySaver } from './types';
export { GALLERY_SAVE_ERRORS, type GallerySaveError } from '@/platform/androidSide/types';

/** The gallery folder of the app's screenshots, relative to the phone's shared storage. */
export const GALLERY_FOLDER = 'Pictures/KORANTI';

/**
 * Saves through the Android side's media-store save; in the browser its simulation downloads
 * the file under the same name. Without the module the save fails with a message saying so.
 */
export function createGallerySaver(side: AndroidSide | null): GallerySaver {
  const save = androidMethod(side, 'savePngToGallery', 'KorantiAndroid');
  const openSettings = androidMethod(side, 'openAppSettings', 'KorantiAndroid');
  return {
    savePng: (base64, fileName) => save(base64, GALLERY_FOLDER, fileName),
    openAppSettings: async () => {
      await openSettings();
    },
  };
}

export const gallerySaver: GallerySaver = createGallerySaver(androidSide);
