import type { AndroidSide, AndroidSideMethod } from './types';

type Answer<M extends AndroidSideMethod> = Awaited<ReturnType<AndroidSide[M]>>;

/** Per method: the answer to give, or an Error to reject with. */
export type FakeAnswers = { [M in AndroidSideMethod]?: Answer<M> | Error };

/**
 * An in-memory Android side for tests. Records every call; answers what `answers` says
 * (checks answer false, requests nothing, by default); `missing` names methods the module
 * is built without, as an older Kotlin module would be.
 */
export class FakeAndroidSide implements AndroidSide {
  readonly calls: { method: AndroidSideMethod; args: unknown[] }[] = [];

  constructor(
    public answers: FakeAnswers = {},
    missing: AndroidSideMethod[] = [],
  ) {
    for (const method of missing) Object.defineProperty(this, method, { value: undefined });
  }

  /** The methods called, in order. */
  get methods(): AndroidSideMethod[] {
    return this.calls.map((call) => call.method);
  }

  canBypassDND() {
    return this.answer('canBypassDND', [], false);
  }
  hasFullScreenIntentPermission() {
    return this.answer('hasFullScreenIntentPermission', [], false);
  }
  canDrawOverlay() {
    return this.answer('canDrawOverlay', [], false);
  }
  requestDNDPermission() {
    return this.answer('requestDNDPermission', [], undefined);
  }
  requestFullScreenIntentPermission() {
    return this.answer('requestFullScreenIntentPermission', [], undefined);
  }
  requestOverlayPermission() {
    return this.answer('requestOverlayPermission', [], undefined);
  }
  setLocale(code: string) {
    return this.answer('setLocale', [code], undefined);
  }
  lookupHost(host: string, timeoutMs: number) {
    return this.answer('lookupHost', [host, timeoutMs], []);
  }
  isIgnoringBatteryOptimizations() {
    return this.answer('isIgnoringBatteryOptimizations', [], false);
  }
  requestIgnoreBatteryOptimizations() {
    return this.answer('requestIgnoreBatteryOptimizations', [], undefined);
  }
  isLowRamDevice() {
    return this.answer('isLowRamDevice', [], false);
  }
  openAppSettings() {
    return this.answer('openAppSettings', [], undefined);
  }
  savePngToGallery(base64: string, relativePath: string, displayName: string) {
    return this.answer('savePngToGallery', [base64, relativePath, displayName], {
      success: true,
    });
  }

  takeAnsweredCall() {
    return this.answer('takeAnsweredCall', [], null);
  }

  private async answer<M extends AndroidSideMethod>(
    method: M,
    args: unknown[],
    fallback: Answer<M>,
  ): Promise<Answer<M>> {
    this.calls.push({ method, args });
    const answer = this.answers[method] as Answer<M> | Error | undefined;
    if (answer instanceof Error) throw answer;
    return method in this.answers ? (answer as Answer<M>) : fallback;
  }
}
