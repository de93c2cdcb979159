type TapListener = (payload: string) => void;

let listener: TapListener | null = null;

/**
 * Taps that reach the app without its UI: on Android expo-notifications hands them to the
 * background notification task.
 */
export const backgroundTaps = {
  listen(next: TapListener): void {
    listener = next;
  },
  /** False when nothing listens (a context in which the notifications were not initialised). */
  deliver(payload: string): boolean {
    if (!listener) return false;
    listener(payload);
    return true;
  },
};
