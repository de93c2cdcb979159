import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import type { MediaAccess, MediaCapture } from './types';

export type { MediaAccess, MediaCapture } from './types';

/**
 * Android's runtime permissions. react-native-webview grants a page's capture request only
 * when the app already holds them (else it asks by itself, without the app's words), so the
 * call page asks first.
 */
export const mediaCapture: MediaCapture = {
  async request(video) {
    const wanted: Permission[] = [PermissionsAndroid.PERMISSIONS.RECORD_AUDIO];
    if (video) wanted.push(PermissionsAndroid.PERMISSIONS.CAMERA);
    const answers = await PermissionsAndroid.requestMultiple(wanted);
    const results = wanted.map((permission) => answers[permission]);
    const outcome: MediaAccess = results.every((result) => result === 'granted')
      ? 'granted'
      : results.includes('never_ask_again')
        ? 'blocked'
        : 'denied';
    return outcome;
  },
  canOpenSettings: true,
  openSettings: () => Linking.openSettings(),
};
