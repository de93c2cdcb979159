/**
 * The Android side of the app, as the optional native module "KorantiAndroid" offers it.
 * Its answers come over a bridge that a separately built Kotlin module fills, so the checks
 * answer `unknown`: callers decide what a missing or odd answer means.
 */
export interface AndroidSide {
  canBypassDND(): Promise<unknown>;
  hasFullScreenIntentPermission(): Promise<unknown>;
  canDrawOverlay(): Promise<unknown>;
  requestDNDPermission(): Promise<unknown>;
  requestFullScreenIntentPermission(): Promise<unknown>;
  requestOverlayPermission(): Promise<unknown>;
  setLocale(code: string): Promise<unknown>;
  /** The host's addresses as raw bytes (4 for IPv4, 16 for IPv6); empty when the limit is reached. */
  lookupHost(host: string, timeoutMs: number): Promise<number[][]>;
  isIgnoringBatteryOptimizations(): Promise<unknown>;
  requestIgnoreBatteryOptimizations(): Promise<unknown>;
  /** True on a low-RAM ("Go") phone, whose Settings cannot grant some of the call permissions. */
  isLowRamDevice(): Promise<unknown>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<unknown>;
  /** A refusal's `error` is one of `GALLERY_SAVE_ERRORS`, never a text for the user. */
  savePngToGallery(
    base64: string,
    relativePath: string,
    displayName: string,
  ): Promise<{ success: boolean; error?: string }>;
  /**
   * The call the user answered on the module's incoming-call screen, once: `{ roomId,
   * callerName, video }`, or null when there is none left to take.
   */
  takeAnsweredCall(): Promise<unknown>;
}

/** The module's events: "onCallAnswered" tells that `takeAnsweredCall` has a call to give. */
export type AndroidSideEvent = 'onCallAnswered';

export type AndroidSideMethod = keyof AndroidSide;

/** The methods that serve the channel "com.koranti/call", all without arguments. */
export const CALL_CHANNEL_METHODS = [
  'canBypassDND',
  'hasFullScreenIntentPermission',
  'canDrawOverlay',
  'requestDNDPermission',
  'requestFullScreenIntentPermission',
  'requestOverlayPermission',
] as const satisfies readonly AndroidSideMethod[];

/**
 * Every method, as the Kotlin module must define them: a name that differs on one side
 * silently falls back to its caller's default, so the Android check compares the two.
 */
export const ANDROID_SIDE_METHODS = [
  ...CALL_CHANNEL_METHODS,
  'setLocale',
  'lookupHost',
  'isIgnoringBatteryOptimizations',
  'requestIgnoreBatteryOptimizations',
  'isLowRamDevice',
  'openAppSettings',
  'savePngToGallery',
  'takeAnsweredCall',
] as const satisfies readonly AndroidSideMethod[];

/**
 * The codes of a refused gallery save, which are catalogue keys. "Blocked": the storage
 * permission was refused for good, and only the app's settings page can grant it now.
 */
export const GALLERY_SAVE_ERRORS = [
  'ERR_GALLERY_PERMISSION_DENIED',
  'ERR_GALLERY_PERMISSION_BLOCKED',
  'ERR_GALLERY_REFUSED',
  'ERR_GALLERY_SAVE_FAILED',
] as const;

export type GallerySaveError = (typeof GALLERY_SAVE_ERRORS)[number];
