import { withPageLanguage } from '@/i18n/pageLanguageLink';
import { isWebLink } from '@/messaging/webLink';
import { linkOpener } from '@/platform/linkOpener';
import { log } from '@/platform/log';

/**
 * Opens a stored message's reply link in the browser when some application can open it;
 * otherwise nothing happens. The link came in a push, so only web links are opened.
 */
export async function openReplyLink(url: string): Promise<void> {
  try {
    if (!isWebLink(url)) return;
    const page = withPageLanguage(url);
    if (!(await linkOpener.canOpen(page))) return;
    await linkOpener.open(page);
  } catch (error) {
    log(`❌ Gagal membuka tautan balasan: ${String(error)}`);
  }
}
