/** The push-messaging service of the platform (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Asks to show notifications with alert, badge and sound; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the platform has none to give. */
  getToken(): Promise<string | null>;
}
