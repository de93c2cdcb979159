import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ImageSharing } from './types';

export type { ImageSharing, SharedAs } from './types';

/**
 * Android's share sheet through expo-sharing, which takes a file: the picture is written to the
 * app's cache first, where the system may clear it once it is no longer needed.
 */
export const imageSharing: ImageSharing = {
  async sharePng(base64, fileName, title) {
    const file = new File(Paths.cache, fileName);
    file.write(base64, { encoding: 'base64' });
    await shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: title });
    return 'shared';
  },
};
