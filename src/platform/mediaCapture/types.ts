/**
 * Whether a call may use the microphone (and the camera): 'denied' may be asked again,
 * 'blocked' only the settings can change, 'unavailable' the device has none to give.
 */
export type MediaAccess = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The runtime permissions of a call's microphone and camera. */
export interface MediaCapture {
  /** Asks for the microphone, and the camera too for a video call; answers the outcome. */
  request(video: boolean): Promise<MediaAccess>;
  /** Whether `openSettings` leads anywhere (the app's settings page on a phone). */
  readonly canOpenSettings: boolean;
  openSettings(): Promise<void>;
}
