/** Opens links in another application (the browser), never inside the app. */
export interface LinkOpener {
  /** Whether some application on the device can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the application that opens it; rejects when the platform refuses. */
  open(url: string): Promise<void>;
}
