/** The device's clipboard, for texts the user pastes elsewhere. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the system does not take it. */
  copyText(text: string): Promise<void>;
}
