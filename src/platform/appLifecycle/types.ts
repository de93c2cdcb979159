/** What the browser's page shows in the app's place once the app is closed there; a phone shows nothing. */
export interface ClosedPage {
  readonly title: string;
  /** The label of the button that opens the app again. */
  readonly reopen: string;
  readonly colors: {
    readonly background: string;
    readonly title: string;
    readonly button: string;
    readonly buttonText: string;
  };
}

/** The app's lifecycle as screens need it. */
export interface AppLifecycle {
  /** Calls the listener each time the app returns to the foreground; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Closes the app's window; background work such as push intake goes on. */
  closeApp(page: ClosedPage): void;
}
