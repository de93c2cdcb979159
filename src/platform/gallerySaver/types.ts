export interface GallerySaveResult {
  readonly success: boolean;
  /** A code of `GALLERY_SAVE_ERRORS` from the Android side; another text from an older one. */
  readonly error?: string;
}

/** Saves images where the phone's gallery shows them. */
export interface GallerySaver {
  /** Saves PNG data (base64) under the app's gallery folder; a file of the same name is not skipped. */
  savePng(base64: string, fileName: string): Promise<GallerySaveResult>;
  /** The app's settings page, where a storage permission refused for good can be granted. */
  openAppSettings(): Promise<void>;
}
