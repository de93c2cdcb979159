/** The native splash screen that covers the app while it starts. */
export interface SplashScreen {
  /** Keeps the splash up past the first render; call before the root component mounts. */
  keep(): Promise<void>;
  hide(): Promise<void>;
}
