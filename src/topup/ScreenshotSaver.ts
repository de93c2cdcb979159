import { ApiException } from '@/api/ApiException';
import { translate } from '@/i18n/translate';
import {
  GALLERY_SAVE_ERRORS,
  type GallerySaveError,
  type GallerySaver,
} from '@/platform/gallerySaver';
import { log } from '@/platform/log';
import { CaptureRefused, type CaptureRefusalCode } from '@/platform/screenCapture';

export interface ScreenshotDeps {
  /** The payment page's area as PNG data (base64); `CaptureRefused` when it cannot be drawn. */
  readonly capture: () => Promise<string>;
  readonly gallery: GallerySaver;
  readonly isMounted: () => boolean;
  readonly onCapturingChange: (capturing: boolean) => void;
  readonly notifyCapturing: () => void;
  readonly notifySaved: () => void;
  /**
   * Given the failure's printed form, or the sentence for a code of the Android side; with
   * `openSettings` when the permission was refused for good and only the settings can mend it.
   */
  readonly notifyFailed: (failure: string, openSettings?: () => void) => void;
}

// The id comes from the backend: nothing in it may lead out of the pictures folder.
const UNSAFE_IN_NAME = /[^A-Za-z0-9_-]/g;

/** The file name of a payment's screenshot; a payment without a usable id is named by the time. */
export function screenshotFileName(sessionId: string | null, now = Date.now()): string {
  return `KORANTI_Payment_${sessionId?.replace(UNSAFE_IN_NAME, '') || now}.png`;
}

function isGallerySaveError(error: string | undefined): error is GallerySaveError {
  return (GALLERY_SAVE_ERRORS as readonly (string | undefined)[]).includes(error);
}

/** A picture that could not be made, told in the user's language. */
class CaptureRefusal extends Error {
  constructor(code: CaptureRefusalCode) {
    super(translate(code));
  }
}

/** A refusal that the Android side names by a code, told in the user's language. */
class GalleryRefusal extends Error {
  constructor(readonly code: GallerySaveError) {
    super(translate(code));
  }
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
        // A picture the platform cannot make, or made empty, is said in the user's words.
        if (error instanceof CaptureRefused) throw new CaptureRefusal(error.code);
      }
      if (!image) throw new ApiException('Failed to capture image');
      const result = await deps.gallery.savePng(image, screenshotFileName(sessionId));
      if (!result.success) {
        if (isGallerySaveError(result.error)) throw new GalleryRefusal(result.error);
        throw new ApiException(result.error || 'Unknown error');
      }
      if (deps.isMounted()) deps.notifySaved();
    } catch (error) {
      if (deps.isMounted()) this.reportFailure(error);
    } finally {
      this.capturing = false;
      if (deps.isMounted()) deps.onCapturingChange(false);
    }
  }

  private reportFailure(error: unknown): void {
    const { deps } = this;
    if (error instanceof CaptureRefusal) {
      deps.notifyFailed(error.message);
      return;
    }
    if (!(error instanceof GalleryRefusal)) {
      deps.notifyFailed(String(error));
      return;
    }
    if (error.code !== 'ERR_GALLERY_PERMISSION_BLOCKED') {
      deps.notifyFailed(error.message);
      return;
    }
    deps.notifyFailed(error.message, () => {
      deps.gallery.openAppSettings().catch((failure: unknown) => {
        log(`❌ Pengaturan aplikasi tidak bisa dibuka: ${String(failure)}`);
      });
    });
  }

  private setCapturing(capturing: boolean): void {
    this.capturing = capturing;
    this.deps.onCapturingChange(capturing);
  }
}
