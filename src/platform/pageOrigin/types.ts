/** Where the running app was loaded from. */
export interface PageOrigin {
  /** The origin of the web page that runs the app; none for the phone app. */
  current(): string | null;
}
