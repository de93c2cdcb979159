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
  savePngToGallery(
    base64: string,
    relativePath: string,
    displayName: string,
  ): Promise<{ success: boolean; error?: string }>;
}

export type AndroidSideMethod = keyof AndroidSide;
