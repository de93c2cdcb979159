export interface GallerySaveResult {
  readonly success: boolean;
  readonly error?: string;
}

/** Saves images where the phone's gallery shows them. */
export interface GallerySaver {
  /** Saves PNG data (base64) under the app's gallery folder; a file of the same name is not skipped. */
  savePng(base64: string, fileName: string): Promise<GallerySaveResult>;
}
