import { log } from '@/platform/log';
import { callChannel, type CallMethod, type RawCallChannel } from '@/platform/callChannel';

/**
 * The app's side of "com.koranti/call". Every call is guarded: a missing Android side, an
 * error or an answer that is no truth value gives the check's default, so the permissions
 * screen always goes on. Full-screen display defaults to granted because Android before
 * version 14 grants it to every app.
 */
export class CallChannel {
  constructor(private readonly raw: RawCallChannel = callChannel) {}

  canBypassDND(): Promise<boolean> {
    return this.check('canBypassDND', false);
  }

  hasFullScreenIntentPermission(): Promise<boolean> {
    return this.check('hasFullScreenIntentPermission', true);
  }

  canDrawOverlay(): Promise<boolean> {
    return this.check('canDrawOverlay', false);
  }

  /** Resolves true when the Android side took the request; a refusal is logged. */
  requestDNDPermission(): Promise<boolean> {
    return this.request('requestDNDPermission', 'Error requesting DND: ');
  }

  requestFullScreenIntentPermission(): Promise<boolean> {
    return this.request('requestFullScreenIntentPermission', 'Error requesting full screen: ');
  }

  requestOverlayPermission(): Promise<boolean> {
    return this.request('requestOverlayPermission', 'Error requesting overlay: ');
  }

  private async check(method: CallMethod, fallback: boolean): Promise<boolean> {
    try {
      const answer = await this.raw[method]();
      return typeof answer === 'boolean' ? answer : fallback;
    } catch {
      return fallback;
    }
  }

  private async request(method: CallMethod, failureLine: string): Promise<boolean> {
    try {
      await this.raw[method]();
      return true;
    } catch (error) {
      log(failureLine + String(error));
      return false;
    }
  }
}
