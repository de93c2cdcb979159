import { downloadPng } from '@/platform/browserDownload';
import { log } from '@/platform/log';

import type { AndroidSide } from './types';

export type { AndroidSide, AndroidSideMethod } from './types';
export { ANDROID_SIDE_METHODS, GALLERY_SAVE_ERRORS } from './types';
export { androidMethod } from './androidMethod';

const PREFIX = 'koranti.android.';

/** The simulated system settings: each starts not granted, as on a fresh phone. */
const GRANTS = {
  dnd: 'dnd_access',
  fullScreen: 'full_screen_intent',
  overlay: 'draw_overlay',
  battery: 'ignore_battery_optimizations',
} as const;

type Grant = (typeof GRANTS)[keyof typeof GRANTS];

function storage(): Storage {
  return globalThis.localStorage;
}

function isGranted(grant: Grant): boolean {
  return storage().getItem(PREFIX + grant) === 'true';
}

// The request stands for the user switching the permission on in the system settings.
function grant(grant: Grant): void {
  storage().setItem(PREFIX + grant, 'true');
  log(`🤖 Android: izin "${grant}" diberikan`);
}

/**
 * The browser build plays the Android side, so the first run can be walked through in a
 * browser. Its state lives in the site's storage; clearing that storage resets it.
 */
export const androidSide: AndroidSide | null = {
  async canBypassDND() {
    return isGranted(GRANTS.dnd);
  },
  async hasFullScreenIntentPermission() {
    return isGranted(GRANTS.fullScreen);
  },
  async canDrawOverlay() {
    return isGranted(GRANTS.overlay);
  },
  async requestDNDPermission() {
    grant(GRANTS.dnd);
  },
  async requestFullScreenIntentPermission() {
    grant(GRANTS.fullScreen);
  },
  async requestOverlayPermission() {
    grant(GRANTS.overlay);
  },
  async setLocale(code) {
    storage().setItem(`${PREFIX}locale`, code);
    log(`🤖 Android: locale native diatur ke "${code}"`);
  },
  lookupHost() {
    // The browser answers for its own connectivity; there is no resolver to simulate.
    return Promise.reject(new Error('The browser offers no host-name lookup'));
  },
  async isIgnoringBatteryOptimizations() {
    return isGranted(GRANTS.battery);
  },
  async requestIgnoreBatteryOptimizations() {
    grant(GRANTS.battery);
  },
  // A browser stands for a phone with the memory to grant everything.
  async isLowRamDevice() {
    return false;
  },
  async openAppSettings() {
    log('🤖 Android: pengaturan aplikasi dibuka');
  },
  // The page's own stand-in rings and answers calls (see incomingCalls).
  async takeAnsweredCall() {
    return null;
  },
  async savePngToGallery(base64, _relativePath, displayName) {
    try {
      downloadPng(base64, displayName);
      return { success: true };
    } catch (error) {
      return { success: false, error: String(error) };
    }
  },
};
