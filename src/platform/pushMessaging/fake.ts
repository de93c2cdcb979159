import type { PushMessaging } from './types';

/** Push messaging for tests: yields the given token, null, or fails with the given error. */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  tokenRequests = 0;

  constructor(public token: string | null | Error = 'fake-push-token-0123456789abcdef') {}

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}
