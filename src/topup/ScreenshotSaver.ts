import { ApiException } from '@/api/ApiException';
import type { GallerySaver } from '@/platform/gallerySaver';
import { log } from '@/platform/log';

export interface ScreenshotDeps {
  /** The payment page's area as PNG data (base64). */
  readonly capture: () => Promise<string>;
  readonly gallery: GallerySaver;
  readonly isMounted: () => boolean;
  readonly onCapturingChange: (capturing: boolean) => void;
  readonly notifyCapturing: () => void;
  readonly notifySaved: () => void;
  /** Given the failure's printed form. */
  readonly notifyFailed: (failure: string) => void;
}

/** The file name of a payment's screenshot; a payment without an id is named by the time. */
export function screenshotFileName(sessionId: string | null, now = Date.now()): string {
  return `KORANTI_Payment_${sessionId || now}.png`;
}

/** Saves the payment page (its QR code) to the gallery, one screenshot at a time. */
export class ScreenshotSaver {
  private capturing = false;

  constructor(private readonly deps: ScreenshotDeps) {}

  async save(sessionId: string | null): Promise<void> {
    const { deps } = this;
    if (this.capturing) return;
    this.setCapturing(true);
    if (deps.isMounted()) deps.notifyCapturing();
    try {
      let image: string | null = null;
      try {
        image = await deps.capture();
      } catch (error) {
        log(`❌ Error capturing screenshot: ${String(error)}`);
      }
      if (!image) throw new ApiException('Failed to capture image');
      const result = await deps.gallery.savePng(image, screenshotFileName(sessionId));
      if (!result.success) throw new ApiException(result.error || 'Unknown error');
      if (deps.isMounted()) deps.notifySaved();
    } catch (error) {
      if (deps.isMounted()) deps.notifyFailed(String(error));
    } finally {
      this.capturing = false;
      if (deps.isMounted()) deps.onCapturingChange(false);
    }
  }

  private setCapturing(capturing: boolean): void {
    this.capturing = capturing;
    this.deps.onCapturingChange(capturing);
  }
}
