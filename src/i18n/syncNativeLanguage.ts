import { languageChannel, type LanguageChannel } from '@/platform/languageChannel';
import { log } from '@/platform/log';

/**
 * Passes the UI language on to the Android side. A refusal changes nothing for the app:
 * the new language is already shown and stored, so it is only logged.
 */
export async function syncNativeLanguage(
  code: string,
  channel: LanguageChannel = languageChannel,
): Promise<void> {
  try {
    await channel.setLocale({ lang: code });
  } catch (error) {
    log(`⚠️ Gagal sync bahasa ke native: ${String(error)}`);
  }
}
