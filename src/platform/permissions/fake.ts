import type { PermissionStatus, Permissions } from './types';

/**
 * Runtime permissions for tests. A request turns the status into what the user answers
 * (`notificationAnswer`, `batteryAnswer`); the failures make status reads or requests reject.
 */
export class FakePermissions implements Permissions {
  notification: PermissionStatus = 'denied';
  battery: PermissionStatus = 'denied';
  notificationAnswer: PermissionStatus = 'granted';
  batteryAnswer: PermissionStatus = 'granted';
  statusFailure: Error | null = null;
  requestFailure: Error | null = null;
  readonly requests: ('notification' | 'battery')[] = [];

  async notificationStatus(): Promise<PermissionStatus> {
    if (this.statusFailure) throw this.statusFailure;
    return this.notification;
  }

  async requestNotification(): Promise<PermissionStatus> {
    this.requests.push('notification');
    if (this.requestFailure) throw this.requestFailure;
    this.notification = this.notificationAnswer;
    return this.notification;
  }

  async batteryStatus(): Promise<PermissionStatus> {
    if (this.statusFailure) throw this.statusFailure;
    return this.battery;
  }

  async requestBattery(): Promise<PermissionStatus> {
    this.requests.push('battery');
    if (this.requestFailure) throw this.requestFailure;
    this.battery = this.batteryAnswer;
    return this.battery;
  }
}
