import type { Clipboard } from '@/platform/clipboard';
import type { ImageSharing } from '@/platform/imageSharing';
import { log } from '@/platform/log';

export interface ReceiptActionsDeps {
  readonly sharing: ImageSharing;
  readonly clipboard: Clipboard;
  readonly isMounted: () => boolean;
  readonly onSharingChange: (sharing: boolean) => void;
  readonly notifyCopied: () => void;
  readonly notifyCopyFailed: () => void;
  readonly notifyShareFailed: () => void;
  /** Where there is no share sheet (a desktop browser) the picture was saved as this file. */
  readonly notifySaved: (fileName: string) => void;
}

/** The file a receipt is shared as, named after its transaction; unsafe characters become "_". */
export function receiptFileName(transactionId: string): string {
  return `KORANTI_Receipt_${transactionId.replace(/[^A-Za-z0-9._-]/g, '_')}.png`;
}

/**
 * What a family does with a paid top-up as proof: send its receipt, one share at a time, or
 * copy its transaction id. Failures are told in the screen's words; the log keeps the cause.
 */
export class ReceiptActions {
  private busy = false;

  constructor(private readonly deps: ReceiptActionsDeps) {}

  /** Draws the receipt's picture (PNG data, base64) and offers it to the share sheet. */
  async share(transactionId: string, picture: () => Promise<string>, title: string): Promise<void> {
    const { deps } = this;
    if (this.busy) return;
    this.busy = true;
    deps.onSharingChange(true);
    try {
      const png = await picture();
      const fileName = receiptFileName(transactionId);
      const sharedAs = await deps.sharing.sharePng(png, fileName, title);
      if (sharedAs === 'saved' && deps.isMounted()) deps.notifySaved(fileName);
    } catch (error) {
      log(`❌ Gagal membagikan bukti ${transactionId}: ${String(error)}`);
      if (deps.isMounted()) deps.notifyShareFailed();
    } finally {
      this.busy = false;
      if (deps.isMounted()) deps.onSharingChange(false);
    }
  }

  async copyTransactionId(transactionId: string): Promise<void> {
    const { deps } = this;
    try {
      await deps.clipboard.copyText(transactionId);
      if (deps.isMounted()) deps.notifyCopied();
    } catch (error) {
      log(`❌ Gagal menyalin ID transaksi ${transactionId}: ${String(error)}`);
      if (deps.isMounted()) deps.notifyCopyFailed();
    }
  }
}
