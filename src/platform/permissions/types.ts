/** A runtime permission's status; only 'granted' lets the app use it. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The runtime permissions that calls need beyond what the call channel covers. */
export interface Permissions {
  notificationStatus(): Promise<PermissionStatus>;
  /** Asks the user; answers the status afterwards. */
  requestNotification(): Promise<PermissionStatus>;
  /** The exemption from battery optimisation. */
  batteryStatus(): Promise<PermissionStatus>;
  requestBattery(): Promise<PermissionStatus>;
}
