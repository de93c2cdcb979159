import { isWebLink } from '@/messaging/webLink';
import { linkOpener } from '@/platform/linkOpener';
import { log } from '@/platform/log';

/**
 * Opens a stored message's reply link in the browser when some application can open it;
 * otherwise nothing happens. The link came in a push, so only web links are opened.
 */
export async function openReplyLink(url: string): Promise<void> {
  try {
    if (!isWebLink(url) || !(await linkOpener.canOpen(url))) return;
    await linkOpener.open(url);
  } catch (error) {
    log(`❌ Gagal membuka tautan balasan: ${String(error)}`);
  }
}
