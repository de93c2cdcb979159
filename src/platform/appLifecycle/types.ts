/** The app's lifecycle as screens need it. */
export interface AppLifecycle {
  /** Calls the listener each time the app returns to the foreground; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Closes the app's window; background work such as push intake goes on. */
  closeApp(): void;
}
