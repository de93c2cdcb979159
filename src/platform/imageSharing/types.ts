/** How a picture left: through the share sheet, or saved as a file where there is none. */
export type SharedAs = 'shared' | 'saved';

/** Hands a picture to the other apps of the device, chosen by the user (a chat, the mail). */
export interface ImageSharing {
  /**
   * Offers PNG data (base64) under `fileName`; `title` heads the system's share sheet. Resolves
   * once the sheet is done with, also when the user closed it without choosing; rejects when
   * the picture could not be offered.
   */
  sharePng(base64: string, fileName: string, title: string): Promise<SharedAs>;
}
