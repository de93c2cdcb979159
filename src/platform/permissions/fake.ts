import type { PermissionStatus, Permissions } from './types';

type Kind = 'notification' | 'battery';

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
  readonly requests: Kind[] = [];

  notificationStatus = () => this.status('notification');
  requestNotification = () => this.ask('notification');
  batteryStatus = () => this.status('battery');
  requestBattery = () => this.ask('battery');

  private async status(kind: Kind): Promise<PermissionStatus> {
    if (this.statusFailure) throw this.statusFailure;
    return this[kind];
  }

  private async ask(kind: Kind): Promise<PermissionStatus> {
    this.requests.push(kind);
    if (this.requestFailure) throw this.requestFailure;
    this[kind] = this[`${kind}Answer`];
    return this[kind];
  }
}
